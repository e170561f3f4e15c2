/*
 * Shows the answered questions of one item page by page and lets a signed-in customer ask a new
 * one. A single `load` serves the first page, the retry and the further pages; the ticket it takes
 * decides whether its reply may still change the state. Asking passes the login check, then opens
 * the dialog, which is handed `send` to deliver the text. A question that was sent is not added to
 * the list; the customer just gets a message that it will appear once answered.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../navigation/navigator_view';
import { AuthServices } from '../../../services/auth.service';
import { tr } from '../../../core/localization.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import type { JsonMap } from '../../../core/json_parser';
import { LoadGeneration } from '../../../core/load_generation';
import { PersonText } from '../../../widgets/person_text';
import { describe } from './tarvu_home_loader';
import type { TarvuSectionProps } from './tarvu_reviews';
import {
  defaultTarvuRequest,
  entriesOf,
  fieldText,
  lastPageOf,
  MAX_QUESTION_LENGTH,
  MIN_QUESTION_LENGTH,
} from './tarvu_sections';
import { TarvuWritingDialog } from './tarvu_writing_dialog';
import './tarvu_sections.css';

interface QuestionsState {
  questions: JsonMap[];
  /**
   * The last page that arrived, 0 before the first. It moves on success alone, so when page 3
   * fails it stays at 2 and the next "more" asks for 3 again.
   */
  page: number;
  lastPage: number;
  loading: boolean;
  error: string | null;
}

/** Whether a question may be sent: at least ten characters once trimmed. */
export function questionIsLongEnough(text: string): boolean {
  // `send` trims in the same way, so the length measured here is that of the text really sent;
  // padding with spaces does not help.
  return text.trim().length >= MIN_QUESTION_LENGTH;
}

/** The answered questions of a storefront product or a direct service; a signed-in customer may ask one. */
export function TarvuQuestionsSection({
  itemId,
  isService,
  request = defaultTarvuRequest,
}: TarvuSectionProps) {
  const navigator = useNavigator();
  const [state, setState] = useState<QuestionsState>({
    questions: [],
    page: 0,
    lastPage: 1,
    loading: true,
    error: null,
  });
  // Kept in state through an initializer so that one object lasts as long as the section; a new
  // one per render would not know the loads started before.
  const [generation] = useState(() => new LoadGeneration());
  const [asking, setAsking] = useState(false);

  const load = async (more = false) => {
    // Further pages wait for the running load, as two at once would ask for the same page and
    // append it twice. A first-page load is not held back.
    if (more && state.loading) return;
    // A first page starts a new list; the replies of loads before it no longer apply.
    const ticket = more ? generation.join() : generation.start();
    // The old questions stay in place, so the cards remain on screen while more are fetched;
    // clearing the error hides the retry button.
    setState((old) => ({ ...old, loading: true, error: null }));
    const page = more ? state.page + 1 : 1;
    try {
      // Made inside the `try`, so a failure to create the request ends as the same error text as a
      // failed call.
      const client = request();
      const reply = await (isService
        ? client.serviceQuestions(itemId, page)
        : client.productQuestions(itemId, page));
      // A stale reply leaves `loading` alone too: that flag now belongs to the newer load, or the
      // section is gone.
      if (!ticket.current) return;
      const entries = entriesOf(reply);
      // Further entries go behind the old ones; a first page replaces them. The retry button loads
      // a first page, so after a failed later page it starts the list anew.
      setState((old) => ({
        questions: more ? [...old.questions, ...entries] : entries,
        page,
        lastPage: lastPageOf(reply),
        loading: false,
        error: null,
      }));
    } catch (error) {
      if (ticket.current) setState((old) => ({ ...old, loading: false, error: describe(error) }));
    }
  };

  useEffect(() => {
    void load();
    // Leaving the page makes the ticket of a running load stale, so its late reply sets no state.
    return () => generation.invalidate();
    // The section loads once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ask = async () => {
    if (!AuthServices.authenticated()) {
      await navigator.pushNamed('login_required');
      // Asked again after the login page, because coming back from it does not mean that the
      // customer signed in.
      if (!AuthServices.authenticated()) return;
    }
    setAsking(true);
  };

  // Errors are not caught here: the promise rejects to the dialog that called it.
  const send = async (text: string) => {
    const client = request();
    const question = text.trim();
    await (isService
      ? client.askServiceQuestion(itemId, question)
      : client.askProductQuestion(itemId, question));
  };

  const { questions, loading, error } = state;
  return (
    <section className="tarvu-section" data-testid="tarvu-questions">
      <div className="tarvu-section__head">
        <h3 className="tarvu-section__title">{tr('Questions and answers')}</h3>
        <button type="button" className="tarvu-section__link" onClick={() => void ask()}>
          {tr('Ask')}
        </button>
      </div>
      {loading && questions.length === 0 && (
        <div className="tarvu-section__progress" role="progressbar" aria-label={tr('Loading...')} />
      )}
      {error !== null && (
        <button type="button" className="tarvu-section__link" onClick={() => void load()}>
          {tr('Could not load questions. Retry')}
        </button>
      )}
      {!loading && questions.length === 0 && error === null && (
        <p className="tarvu-section__note">{tr('No answered questions yet')}</p>
      )}
      {questions.map((entry, index) => (
        <article className="tarvu-section__card" key={index} data-testid="question-card">
          <p className="tarvu-section__strong tarvu-section__text">
            <PersonText text={fieldText(entry, 'question')} />
          </p>
          <p className="tarvu-section__text">
            <PersonText text={fieldText(entry, 'answer')} />
          </p>
        </article>
      ))}
      {state.page < state.lastPage && (
        <button
          type="button"
          className="tarvu-section__link"
          disabled={loading}
          onClick={() => void load(true)}
        >
          {tr('Show more questions')}
        </button>
      )}
      {asking && (
        <AskQuestionDialog
          send={send}
          onClosed={(sent) => {
            // Closing takes the dialog away whether or not a question was sent; the message
            // depends on `sent`.
            setAsking(false);
            if (sent) void SnackBarService.snackBar(tr('Question sent. It will appear after an answer.'));
          }}
        />
      )}
    </section>
  );
}

/**
 * Fits the general writing dialog to questions: their labels, their maximum length and the trimmed
 * minimum check.
 */
function AskQuestionDialog({
  send,
  onClosed,
}: {
  send: (text: string) => Promise<void>;
  onClosed: (sent: boolean) => void;
}) {
  return (
    <TarvuWritingDialog
      title={tr('Ask a question')}
      label={tr('Your question')}
      maxLength={MAX_QUESTION_LENGTH}
      submitLabel={tr('Send question')}
      isLongEnough={questionIsLongEnough}
      send={send}
      onClosed={onClosed}
      textTestId="ask-question-text"
    />
  );
}
