// The frame around every view of the chat: the view inside the side menu, with the sheets through which
// the chat hands work to the practice workspace on top of it.
import { useRouter } from 'expo-router';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { messages } from '../../locales';
import { CasePicker } from '../../practice';
import { useAheadOfUse, useOnceWanted } from '../../ui/later';
import { CalendarRequestSheet, type CalendarActions } from '../calendar/CalendarRequestSheet';
import { useConversations } from '../history/conversations';
import type { ChatCase } from '../protocol/conversation';
import { useMenuHistory } from './menuHistory';
import { MenuPanel, type MenuPanelProps } from './MenuPanel';
import { MenuShell } from './MenuShell';

const composer = messages.fa.chat.composer;

/** What the frame around every view of the chat is given (the side menu and the chat's hand-off sheets). */
export interface ChatFrameProps {
  children: ReactNode;
  signedIn: boolean;
  menu: { open: boolean; onOpen: () => void; onClose: () => void };
  /** A new, empty chat; find is closed first. */
  onNewChat: () => void;
  /** Opens a stored conversation with the loading view; find is closed first. */
  onOpenChat: (id: string) => void;
  /** The practice case the chat is bound to, if any. */
  theCase: ChatCase | null;
  calendar: CalendarActions;
  casePicker: {
    open: boolean;
    onClose: () => void;
    /** Binds the chat, while it has no conversation yet, to the picked case. */
    onPick: (theCase: { id: string; title: string }) => void;
  };
}

// The chat draws its frame again whenever an answer starts or ends: the panel then stays as it is unless
// what it shows changes.
// (A wrapper, so that the panel's module is still first evaluated when the panel is first drawn.)
const Panel = memo(function Panel(props: MenuPanelProps) {
  return <MenuPanel {...props} />;
});

// Touching a binding evaluates its module on its own, ahead of the drawing: the panel's code, then the
// conversations' store, which builds its schemas as it loads.
const preparePanel = [() => MenuPanel, () => useConversations];

type Handlers = Pick<ChatFrameProps, 'onNewChat' | 'onOpenChat'> & { onClose: () => void };

/** Callbacks that keep their identity and call the latest ones given. */
function useSteady(latest: Handlers): Handlers {
  const ref = useRef(latest);
  useLayoutEffect(() => {
    ref.current = latest;
  });
  const [steady] = useState<Handlers>(() => ({
    onClose: () => ref.current.onClose(),
    onNewChat: () => ref.current.onNewChat(),
    onOpenChat: (id) => ref.current.onOpenChat(id),
  }));
  return steady;
}

export function ChatFrame(props: ChatFrameProps) {
  const { children, signedIn, menu, onNewChat, onOpenChat, theCase, calendar, casePicker } = props;
  const router = useRouter();
  // None of these is on the first screen: each is drawn at its first use, the panel also once the app is
  // idle after start-up, so that its first opening does not wait for it.
  const ahead = useAheadOfUse(preparePanel);
  const panelDrawn = useOnceWanted(menu.open || ahead);
  const sheetsDrawn = useOnceWanted(calendar.request !== null);
  const pickerDrawn = useOnceWanted(casePicker.open);
  const steady = useSteady({ onClose: menu.onClose, onNewChat, onOpenChat });
  const { whenClosed } = useMenuHistory(menu);
  return (
    <>
      <MenuShell
        open={menu.open}
        onOpen={menu.onOpen}
        onClose={menu.onClose}
        panel={
          panelDrawn ? (
            <Panel
              open={menu.open}
              onClose={steady.onClose}
              signedIn={signedIn}
              onNewChat={steady.onNewChat}
              onOpenChat={steady.onOpenChat}
              whenClosed={whenClosed}
            />
          ) : null
        }
      >
        {children}
      </MenuShell>
      {sheetsDrawn ? <CalendarRequestSheet {...calendar} theCase={theCase} /> : null}
      {pickerDrawn ? (
        <CasePicker
          open={casePicker.open}
          onClose={casePicker.onClose}
          title={composer.pickCase}
          body={composer.pickCaseBody}
          onPick={(picked) => {
            if (picked) casePicker.onPick({ id: picked.id, title: picked.title });
          }}
          onCreate={() => {
            casePicker.onClose();
            router.push('/practice/case-edit');
          }}
        />
      ) : null}
    </>
  );
}
