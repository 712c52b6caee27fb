import Feather from '@expo/vector-icons/Feather';

import { messages } from '../locales';
import { EmptyState } from './EmptyState';
import { Screen } from './Screen';
import { colors } from './theme';

/** Stands in for a screen that is not in the app yet. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <Screen title={title} testID="coming-soon">
      <EmptyState
        icon={<Feather name="clock" size={24} color={colors.muted} />}
        title={messages.fa.menu.soon}
      />
    </Screen>
  );
}
