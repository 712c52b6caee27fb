import { messages } from '../../locales';
import { ComingSoon } from '../../ui';

// Stands in until this screen is built.
export default function InheritanceRoute() {
  return <ComingSoon title={messages.fa.menu.tools} />;
}
