import { messages } from '../../locales';
import { ComingSoon } from '../../ui';

// Stands in until this screen is built.
export default function SummonsReaderRoute() {
  return <ComingSoon title={messages.fa.tools.reader.kinds.summons} />;
}
