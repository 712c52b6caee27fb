import { messages } from '../../locales';
import { ComingSoon } from '../../ui';

// Stands in until this screen is built.
export default function PracticeRoute() {
  return <ComingSoon title={messages.fa.practice.title} />;
}
