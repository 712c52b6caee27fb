// A turn is one question with its answer as it streams in. Everything here is pure: the protocol
// (conversation.ts) decides when a change happens, these functions say what the change is.
import type {
  AnswerSource,
  AnswerStreamEvent,
  AnswerTail,
  CalculatorCard,
  ChatMessage,
  CitationCheck,
  IntakeQuestions,
} from '../../contract';

export type TurnStatus = 'waiting' | 'streaming' | 'complete' | 'failed' | 'stopped';
export type Rating = 'up' | 'down';

export interface Turn {
  question: string;
  messageId: string | null;
  status: TurnStatus;
  text: string;
  sources: AnswerSource[];
  calculator: CalculatorCard | null;
  citations: CitationCheck[];
  notice: boolean;
  regenerating: boolean;
  tail: AnswerTail | null;
  intake: IntakeQuestions | null;
  feedback: Rating | null;
  /** The modes the question went out with; absent on turns loaded from the service. */
  lawyer?: boolean;
  deep?: boolean;
  /** The service's refusal code of a refused question (429 or 503). */
  refused?: string;
}

export function blankTurn(question: string): Turn {
  return {
    question,
    messageId: null,
    status: 'waiting',
    text: '',
    sources: [],
    calculator: null,
    citations: [],
    notice: false,
    regenerating: false,
    tail: null,
    intake: null,
    feedback: null,
  };
}

export const isOpen = (t: Turn) => t.status === 'waiting' || t.status === 'streaming';

/** One stream event applied to the turn it belongs to. */
export function applyEvent(turn: Turn, e: AnswerStreamEvent): Turn {
  switch (e.type) {
    case 'meta':
      return { ...turn, messageId: e.messageId };
    case 'token':
      return { ...turn, text: turn.text + e.text, status: 'streaming', regenerating: false };
    case 'regenerating':
      return { ...turn, text: '', citations: [], regenerating: true };
    case 'sources':
      return { ...turn, sources: e.sources };
    case 'citations':
      return { ...turn, citations: e.citations };
    case 'calculator':
      return { ...turn, calculator: e.card };
    case 'tail':
      return { ...turn, tail: e.tail };
    case 'intake':
      return { ...turn, intake: e.intake };
    case 'done':
      return { ...turn, status: 'complete', text: e.text, notice: e.notice };
    case 'error':
      return { ...turn, status: e.kind === 'cancelled' ? 'stopped' : 'failed' };
    default:
      return turn;
  }
}

/** The stored answer copied over the turn (recovery poll and loading). */
export function withMessage(turn: Turn, m: ChatMessage): Turn {
  return {
    ...turn,
    messageId: m.id,
    status: m.status,
    text: m.text,
    sources: m.sources,
    calculator: m.calculator,
    citations: m.citations,
    notice: m.notice,
    tail: m.tail,
    intake: m.intake,
    feedback: m.feedback,
    regenerating: false,
  };
}

/**
 * Turns of a stored conversation: each user message opens a turn, the replies after it fill it in.
 * A reply before the first question has no turn to belong to and is dropped.
 */
export function turnsOf(messages: ChatMessage[]): Turn[] {
  const turns: Turn[] = [];
  for (const m of messages) {
    if (m.role === 'user') turns.push({ ...blankTurn(m.text), status: 'complete' });
    else {
      const last = turns.at(-1);
      if (last) turns[turns.length - 1] = withMessage(last, m);
    }
  }
  return turns;
}
