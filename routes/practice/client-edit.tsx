import { messages } from '../../locales';
import { ComingSoon } from '../../ui';

// Stands in until this screen is built.
export default function ClientEditRoute() {
  return <ComingSoon title={messages.fa.practice.title} />;
}
