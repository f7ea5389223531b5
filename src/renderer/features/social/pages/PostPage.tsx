/*
 * Shows one post, chosen by the id in the route, and works out from a single load record whether
 * to draw a spinner, the card, a load failure or the not-found state. The vote, hide and poll
 * handlers share setPost, the setter of the loaded data, so their results land in the value the
 * card is drawn from. Deleting changes no local data and leaves for the feed instead.
 */
import { ArrowLeft } from 'lucide-react';
import { use } from 'react';
import { api, errorMessage, recordData, shownFailure } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { Post, VoteRequestDirection } from '../../../core/records';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { useAppStore, useAuth } from '../../../core/store';
import type { PageProps } from '../../../shell/routes/page-props';
import { Button, LoadError, NotFoundState, Spinner, useToast } from '../../../ui';
import { hidePost, RETRY, votePostPoll } from '../feed/post-actions';
import { withVoteAnswer } from '../feed/post-votes';
import { PostCard } from '../posts/PostCard';
import { SocialColumns } from '../rail/SocialColumns';

/** One post with its comments open, the page notifications about posts lead to. */
export default function PostPage({ params }: PageProps) {
  const { postId = '' } = use(params);
  // The key remounts the page when the id changes, so the data and error loaded for one post
  // cannot show under the address of another.
  return <SinglePost key={postId} postId={postId} />;
}

function SinglePost({ postId }: { postId: string }) {
  useDocumentTitle('Post');
  const router = useRouter();
  const { toast } = useToast();
  const { isAuthenticated } = useAuth();
  // Comparing with true turns missing roles into false, so nobody moderates before roles are
  // known.
  const canModerate = useAppStore((state) => state.roles?.includes('ADMIN') === true);
  const loaded = useLoad(postId, async () => {
    const data = recordData<Post>(await api.social.getPost(postId));
    // An answer without a string id becomes null, which is not the same as undefined: null means
    // the load finished without a post, undefined that nothing has arrived yet. The loading test
    // below depends on that difference.
    return typeof data.id === 'string' ? data : null;
  });
  const { setData: setPost } = loaded;
  const loading = loaded.data === undefined && loaded.error === null;
  const post = loaded.data ?? null;
  // only a 404 or an answer without a post reads as "not found"; the post shown stays on a failed reload
  const failure = shownFailure(loaded.error);

  // The counts stay as they are until the service answers, so a refused vote has nothing to undo
  // and just raises a toast.
  async function vote(target: Post, direction: VoteRequestDirection) {
    try {
      const answer = await api.social.vote(target.id, direction);
      // The updater form merges the answer into the post held at that moment, not the one clicked
      // earlier. With no post held, or no data in the answer, nothing changes.
      if (answer.data) setPost((shown) => (shown ? withVoteAnswer(shown, answer.data!) : shown));
    } catch (error) {
      toast({ title: 'Vote failed', description: errorMessage(error, RETRY), variant: 'destructive' });
    }
  }

  async function remove(target: Post) {
    try {
      await api.social.deletePost(target.id);
      // Navigation waits for the delete to succeed; a refusal throws before it, so the reader
      // stays on the post and sees the toast.
      router.push('/social');
    } catch (error) {
      toast({ title: 'Could not delete', description: errorMessage(error, RETRY), variant: 'destructive' });
    }
  }

  const hide = (target: Post, hidden: boolean) => hidePost(target, hidden, setPost);
  const votePoll = (target: Post, optionId: string) => votePostPoll(target, optionId, setPost);

  // The branches are tried in order, so the not-found state is reached when loading is over, no
  // post is held and no failure is to be shown. Without the moderator role the card gets no hide
  // handler at all.
  return (
    <SocialColumns isAuthenticated={isAuthenticated}>
      <div className="flex flex-col gap-4">
        <div>
          <Button variant="ghost" size="sm" onClick={() => router.back()}>
            <ArrowLeft aria-hidden="true" className="size-3.5" />
            Back
          </Button>
        </div>
        {loading ? (
          <div className="flex justify-center py-16">
            <Spinner />
          </div>
        ) : post ? (
          <PostCard
            post={post}
            canInteract={isAuthenticated}
            canModerate={canModerate}
            defaultCommentsOpen
            onVote={(target, direction) => void vote(target, direction)}
            onDelete={(target) => void remove(target)}
            onHide={canModerate ? (target, hidden) => void hide(target, hidden) : undefined}
            onVotePoll={votePoll}
          />
        ) : failure !== null ? (
          <LoadError title="Could not load this post" error={failure} onRetry={loaded.reload} />
        ) : (
          <NotFoundState
            icon="🦫"
            title="Post not found"
            message="It may have been deleted, or the link is wrong."
            backLabel="Back to the feed"
            onBack={() => router.push('/social')}
          />
        )}
      </div>
    </SocialColumns>
  );
}
