/*
 * Lets a player write a post, with an optional poll and a chosen audience, and sends it to the
 * social API. The component owns the draft and hands the poll and visibility to PollEditor and
 * VisibilityMenu, which report changes through callbacks. composerState judges the draft on every
 * render, and submit relies on that result whether the button or the keyboard called it. Once the
 * answer arrives, submit compares the draft it sent with what the box holds now, so that words
 * typed while waiting are kept.
 */
import { BarChart3, ShieldAlert } from 'lucide-react';
import { useRef, useState, type KeyboardEvent } from 'react';
import { api, ApiError, errorMessage } from '../../../core/api';
import type { Post } from '../../../core/records';
import { cn } from '../../../core/format';
import { POST_MAX_LENGTH, textAfterSend, type PostVisibility } from '../../../core/social';
import { AppTooltip, Avatar, Button, LimitCounter, limitCounterThreshold, useToast } from '../../../ui';
import { POLL_MIN_OPTIONS, PollEditor } from './PollEditor';
import { VisibilityMenu } from './VisibilityMenu';

export const POST_COUNTER_THRESHOLD = limitCounterThreshold(POST_MAX_LENGTH);
/**
 * The error code that submit shows as a notice inside the box; other errors become a toast.
 */
export const CONTENT_BLOCKED = 'CONTENT_BLOCKED';

export interface FeedComposerProps {
  avatar: string;
  name: string;
  hasGuild: boolean;
  /**
   * Called only when the answer carries a post, and before the box is cleared.
   */
  onPosted: (post: Post) => void;
}

/** Whether the text and poll may be posted: some text within the limit, and a poll with two real options. */
export function composerState(text: string, poll: string[] | null): { tooLong: boolean; canPost: boolean } {
  // The untrimmed length counts, in UTF-16 units, so one emoji can use up two or more of the
  // limit.
  const tooLong = text.length > POST_MAX_LENGTH;
  // Having no poll is valid. Blank options do not count: ['Yes', ' ', 'No'] has two filled options
  // and passes, while ['Yes', ' '] has one and does not.
  const pollValid = poll === null || poll.filter((option) => option.trim() !== '').length >= POLL_MIN_OPTIONS;
  return { tooLong, canPost: text.trim() !== '' && !tooLong && pollValid };
}

/** The box at the top of the feed in which a signed-in player writes a post. */
export function FeedComposer({ avatar, name, hasGuild, onPosted }: FeedComposerProps) {
  const { toast } = useToast();
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  const [visibility, setVisibility] = useState<PostVisibility>('PUBLIC');
  const [poll, setPoll] = useState<string[] | null>(null);
  const [posting, setPosting] = useState(false);
  const [blocked, setBlocked] = useState<string | null>(null);
  // A ref changes at once, while the posting state waits for a render, so a second Ctrl+Enter in
  // between cannot send the post twice.
  const postingNow = useRef(false);
  // the box stays editable while a post is on its way: what is typed meanwhile is read when it lands
  const latest = useRef({ text, poll });
  // Renewed on each render, because after its await submit would otherwise see only the values its
  // own closure captured.
  latest.current = { text, poll };
  const { canPost } = composerState(text, poll);

  function reset() {
    setText('');
    setPoll(null);
    setVisibility('PUBLIC');
    setExpanded(false);
    setBlocked(null);
  }

  async function submit() {
    if (!canPost || postingNow.current) return;
    postingNow.current = true;
    setPosting(true);
    // Keeps the poll by reference: the comparison after the answer works because PollEditor makes
    // a new array for each edit.
    const sent = { text, poll };
    try {
      const answer = await api.social.createPost({
        content: text.trim(),
        visibility,
        ...(poll
          ? {
              pollOptions: poll
                .map((option) => option.trim())
                .filter(Boolean)
                .map((option) => ({ text: option })),
            }
          : {}),
      });
      if (answer.data) onPosted(answer.data);
      // only what was posted leaves the box
      const left = textAfterSend(latest.current.text, sent.text);
      // An empty rest and the same poll array (or null both times) mean nothing was added
      // meanwhile, so the whole box resets and folds up.
      if (left === '' && latest.current.poll === sent.poll) reset();
      else {
        // Something newer is in the box, so it stays open with its visibility. The poll goes only
        // if it is still the one just sent; an edited one remains.
        setText(left);
        if (latest.current.poll === sent.poll) setPoll(null);
        setBlocked(null);
      }
    } catch (error) {
      // A blocked post keeps its text, and the message stands under it until the next keystroke, a
      // reset or a successful post.
      if (error instanceof ApiError && error.errorCode === CONTENT_BLOCKED) setBlocked(error.message);
      else toast({ title: 'Could not post', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      // Runs after a failure too; a ref left true would turn away every later submit.
      postingNow.current = false;
      setPosting(false);
    }
  }

  function onKeyDown(event: KeyboardEvent<HTMLTextAreaElement>) {
    // Plain Enter still makes a new line; only Ctrl or Cmd with Enter sends.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      void submit();
    }
  }

  return (
    <section aria-label="New post" className="rounded-[14px] border border-k-border-1 bg-white/2 p-4 transition-colors focus-within:border-k-brand-500/50">
      <div className="flex items-start gap-3">
        <Avatar avatar={avatar} name={name} />
        <textarea
          value={text}
          rows={expanded ? 3 : 1}
          aria-label="Write a post"
          placeholder="Share a play, a take, or find your next squad..."
          onFocus={() => setExpanded(true)}
          onChange={(event) => {
            setText(event.target.value);
            setBlocked(null);
          }}
          onKeyDown={onKeyDown}
          className="min-h-9 flex-1 resize-none border-0 bg-transparent py-2 text-[14px] text-k-text-1 outline-none placeholder:text-k-text-3"
        />
      </div>
      {blocked !== null && (
        <p role="alert" className="mt-3 flex items-start gap-2 rounded-[8px] border border-k-red/30 bg-k-red/8 px-3 py-2 text-[12px] text-k-text-2">
          <ShieldAlert aria-hidden="true" className="mt-0.5 size-3.5 shrink-0 text-k-red" />
          <span>
            <strong className="text-k-red">Not published.</strong> {blocked}
          </span>
        </p>
      )}
      {poll && (
        <div className="mt-3">
          <PollEditor options={poll} onChange={setPoll} onRemove={() => setPoll(null)} />
        </div>
      )}
      <div className="mt-3 flex items-center justify-between gap-2 border-t border-k-border-0 pt-2">
        <div className="flex items-center gap-1">
          <Button
            unstyled
            aria-pressed={poll !== null}
            onClick={() => {
              setExpanded(true);
              // Works as a toggle: opening starts with two blank options, and closing throws away
              // whatever the options held.
              setPoll((open) => (open ? null : ['', '']));
            }}
            className={cn('inline-flex items-center gap-1.5 px-2 py-1 text-[12px]', poll ? 'text-k-brand-500' : 'text-k-text-2 hover:text-k-text-1')}
          >
            <BarChart3 aria-hidden="true" className="size-3.5" />
            Poll
          </Button>
          <VisibilityMenu value={visibility} onChange={setVisibility} hasGuild={hasGuild} />
        </div>
        <div className="flex items-center gap-2">
          <LimitCounter data-testid="post-counter" length={text.length} max={POST_MAX_LENGTH} />
          {expanded && (
            <Button variant="ghost" size="sm" onClick={reset}>
              Cancel
            </Button>
          )}
          <AppTooltip content="Post (⌘↵)">
            <span className="inline-flex">
              <Button variant="outline" size="sm" className="uppercase" disabled={!canPost} loading={posting} onClick={() => void submit()}>
                Post
              </Button>
            </span>
          </AppTooltip>
        </div>
      </div>
    </section>
  );
}
