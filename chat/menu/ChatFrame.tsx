// The frame around every view of the chat: the view inside the side menu, with the sheets through which
// the chat hands work to the practice workspace on top of it.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { messages } from '../../locales';
import { CasePicker } from '../../practice';
import { CalendarRequestSheet, type CalendarActions } from '../calendar/CalendarRequestSheet';
import type { ChatCase } from '../protocol/conversation';
import { MenuPanel } from './MenuPanel';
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

export function ChatFrame(props: ChatFrameProps) {
  const { children, signedIn, menu, onNewChat, onOpenChat, theCase, calendar, casePicker } = props;
  const router = useRouter();
  return (
    <>
      <MenuShell
        open={menu.open}
        onOpen={menu.onOpen}
        onClose={menu.onClose}
        panel={
          <MenuPanel
            open={menu.open}
            onClose={menu.onClose}
            signedIn={signedIn}
            onNewChat={onNewChat}
            onOpenChat={onOpenChat}
          />
        }
      >
        {children}
      </MenuShell>
      <CalendarRequestSheet {...calendar} theCase={theCase} />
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
    </>
  );
}
