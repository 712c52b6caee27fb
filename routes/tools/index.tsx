import { messages } from '../../locales';
import { ComingSoon } from '../../ui';

// Stands in until this screen is built.
export default function ToolsRoute() {
  return <ComingSoon title={messages.fa.menu.tools} />;
}
