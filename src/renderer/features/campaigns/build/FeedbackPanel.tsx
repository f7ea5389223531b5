/*
 * Loads a playtest's feedback form, collects the answers and sends them in one request. Answers
 * live in a map under questionKey, which the controls, the required check and the submission all
 * use to find them. The panel draws a thank-you once feedback is in, a locked notice while the
 * form is closed, and the questions otherwise. A load failure is passed along as an alert in each
 * of these states.
 */
import { useState } from 'react';
import { CircleCheck, Lock } from 'lucide-react';
import { api, errorMessage, noneIfNotFound, recordData } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { cn } from '../../../core/format';
import { Button, LinkifiedText, QMSelect, toast, type SelectOption } from '../../../ui';
import { CampaignSection } from '../progress/CampaignSection';
import { readFailure } from './read-failure';
import { useMountedRef } from '../rewards/use-mounted';
import { questionKey, type FeedbackAnswer, type FeedbackForm, type FeedbackQuestion, type FeedbackResponse } from './build-records';

const CHOICE_CLASS = 'min-w-10 rounded-lg border px-3 py-1.5 text-[13px] font-semibold transition-colors';
const choiceClass = (pressed: boolean) =>
  cn(CHOICE_CLASS, pressed ? 'border-k-brand-500 bg-k-brand-500 text-k-black-950' : 'border-white/10 text-k-text-2 hover:border-white/25 hover:text-k-text-1');

interface QuestionControlProps {
  question: FeedbackQuestion;
  id: string;
  labelId: string;
  answer: FeedbackAnswer | undefined;
  onAnswer: (answer: FeedbackAnswer) => void;
}

/**
 * Picks the control by question kind: buttons for rating and boolean, a select for choice, and a
 * text area for anything else. It keeps no answer of its own; each change goes up through
 * onAnswer.
 */
function QuestionControl({ question, id, labelId, answer, onAnswer }: QuestionControlProps) {
  if (question.kind === 'rating' || question.kind === 'boolean') {
    // Values keep their real types, a number from 1 to 5 or a boolean, because the pressed state
    // is a strict comparison. An untouched question is undefined and so presses neither Yes nor
    // No.
    const choices: { value: FeedbackAnswer; label: string }[] =
      question.kind === 'rating'
        ? [1, 2, 3, 4, 5].map((n) => ({ value: n, label: String(n) }))
        : [
            { value: true, label: 'Yes' },
            { value: false, label: 'No' },
          ];
    return (
      <div id={id} role="group" aria-labelledby={labelId} className="flex flex-wrap gap-1.5">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            aria-pressed={answer === choice.value}
            className={choiceClass(answer === choice.value)}
            onClick={() => onAnswer(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    );
  }
  if (question.kind === 'choice') {
    // Options may come as bare strings or as objects; objects are cut down to value and label, and
    // a missing list gives an empty select.
    const options: SelectOption[] = (question.options ?? []).map((option) =>
      typeof option === 'string' ? option : { value: option.value, label: option.label },
    );
    return (
      <QMSelect
        id={id}
        aria-label={question.prompt}
        options={options}
        value={typeof answer === 'string' ? answer : ''}
        placeholder="Choose…"
        onChange={(value) => onAnswer(value)}
      />
    );
  }
  return (
    <textarea
      id={id}
      rows={3}
      value={typeof answer === 'string' ? answer : ''}
      onChange={(event) => onAnswer(event.target.value)}
      className="w-full rounded-lg border border-white/10 bg-k-black-850 px-3 py-2 text-[13px] text-k-text-1 outline-none focus:border-k-brand-500/50"
    />
  );
}

/** The playtest's feedback form, read once each time it is created. */
export function FeedbackPanel({ slug }: { slug: string }) {
  // Holds only the questions the player has touched. Each change builds a new Map, since React
  // would skip the render if the same one were mutated and set again.
  const [answers, setAnswers] = useState<ReadonlyMap<string, FeedbackAnswer>>(new Map());
  const [sending, setSending] = useState(false);
  // The form is not read again after sending, so this flag is what switches the panel to the
  // thank-you; form.submitted covers feedback the service already had.
  const [sent, setSent] = useState(false);
  const mounted = useMountedRef();
  // a 404 is the service saying there is no form for this player; any other failure is told
  const loaded = useLoad(slug, () => noneIfNotFound(async () => recordData<FeedbackForm>(await api.campaigns.feedbackForm(slug))));
  const form = loaded.data ?? null;
  const alert = readFailure('Could not load the feedback form', loaded);

  const questions = form?.questions ?? [];
  // A form without questions is treated like no form at all: the section appears only if there is
  // an alert to carry.
  if (!form || questions.length === 0) return alert && <CampaignSection title="Feedback" alert={alert} />;

  // Tested before form.open, so a player who has answered sees the thanks even if the form is now
  // closed.
  if (sent || form.submitted) {
    return (
      <CampaignSection title="Feedback" alert={alert}>
        <p className="flex items-center gap-2 text-[13px] text-k-green">
          <CircleCheck size={14} aria-hidden="true" />
          Thanks — your feedback is in.
        </p>
      </CampaignSection>
    );
  }
  if (!form.open) {
    return (
      <CampaignSection title="Feedback" alert={alert}>
        <p className="flex items-center gap-2 text-[13px] text-k-text-2">
          <Lock size={14} aria-hidden="true" className="text-k-brand-500" />
          {form.reason || 'Play a little more to unlock the feedback form.'}
        </p>
      </CampaignSection>
    );
  }

  const answerFor = (question: FeedbackQuestion) => answers.get(questionKey(question));

  // Stops at the first required question without an answer and names it in a toast, before
  // anything is sent.
  const send = async () => {
    // an empty text or an empty choice is an answer; only an untouched question is missing
    const missing = questions.find((question) => question.required && answerFor(question) === undefined);
    if (missing) {
      toast({ title: 'One answer is missing', description: missing.prompt, variant: 'destructive' });
      return;
    }
    // Unanswered optional questions are left out. With three questions, where the first is rated
    // 4, the second is untouched and the third is answered No, two responses go out; the false is
    // kept because only undefined is dropped.
    const responses: FeedbackResponse[] = questions.flatMap((question) => {
      const answer = answerFor(question);
      return answer === undefined ? [] : [{ questionId: questionKey(question), answer }];
    });
    setSending(true);
    try {
      await api.campaigns.submitFeedback(slug, responses);
      // After unmounting, neither the sent flag nor the success toast is wanted. A failure is
      // still told by toast, and the answers stay in state for another try.
      if (!mounted.current) return;
      setSent(true);
      toast({ title: 'Feedback sent', description: 'The studio can see it now.', variant: 'success' });
    } catch (failure) {
      toast({ title: 'Could not send', description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return (
    <CampaignSection title="Feedback" alert={alert}>
      <div className="flex flex-col gap-4">
        {questions.map((question, index) => {
          // Built from the position, so element ids stay distinct even if two questions had the
          // same key.
          const id = `feedback-q-${index}`;
          const labelId = `${id}-label`;
          return (
            <div key={`${index}:${questionKey(question)}`} className="flex flex-col gap-2">
              <label id={labelId} htmlFor={id} className="text-[13px] text-k-text-1">
                <LinkifiedText text={question.prompt} ugc={false} />
                {question.required && <span className="ml-0.5 text-k-red">*</span>}
              </label>
              <QuestionControl
                question={question}
                id={id}
                labelId={labelId}
                answer={answerFor(question)}
                onAnswer={(answer) => setAnswers((current) => new Map(current).set(questionKey(question), answer))}
              />
            </div>
          );
        })}
        <Button className="self-start" loading={sending} onClick={() => void send()}>
          Send feedback
        </Button>
      </div>
    </CampaignSection>
  );
}
