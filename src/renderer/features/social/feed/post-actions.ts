// The calls the feed and the single post page make the same way: both replace the post with the
// service's answer and word their failures alike.
import { api, errorMessage } from '../../../core/api';
import type { Post } from '../../../core/records';
import { toast } from '../../../ui';

export const RETRY = 'Please try again.';

/** Hides or restores a post (moderators), handing the updated post to `apply`. */
export async function hidePost(post: Post, hidden: boolean, apply: (post: Post) => void): Promise<void> {
  try {
    const answer = await api.social.hidePost(post.id, hidden);
    if (answer.data) {
      apply(answer.data);
      toast({ title: hidden ? 'Post hidden' : 'Post restored' });
    }
  } catch (error) {
    toast({ title: hidden ? 'Could not hide' : 'Could not restore', description: errorMessage(error, RETRY), variant: 'destructive' });
  }
}

/** Votes in a post's poll, handing the updated post to `apply`. */
export async function votePostPoll(post: Post, optionId: string, apply: (post: Post) => void): Promise<void> {
  try {
    const answer = await api.social.votePoll(post.id, optionId);
    if (answer.data) apply(answer.data);
  } catch (error) {
    toast({ title: 'Could not vote', description: errorMessage(error, RETRY), variant: 'destructive' });
  }
}
