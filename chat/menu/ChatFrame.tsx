// The frame around every view of the chat: the view inside the side menu, with the sheets through which
// the chat hands work to the practice workspace on top of it.
import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';

import { messages } from '../../locales';
import { CasePicker } from '../../practice/CasePicker';
import { useAheadOfUse, useOnceWanted } from '../../ui/shell/later';
import type { ChatFrameProps } from '../parts';
import { MenuPanel } from './MenuPanel';
import { MenuShell } from './MenuShell';

const composer = messages.fa.chat.composer;

export interface ChatFrameExtras {
  /** Further sheets drawn over the view (the calendar-request sheet), given the frame's own inputs. */
  Sheets?: ComponentType<ChatFrameProps>;
}

export function createChatFrame({ Sheets }: ChatFrameExtras = {}): ComponentType<ChatFrameProps> {
  function ChatFrame(props: ChatFrameProps) {
    const { children, signedIn, menu, onNewChat, onOpenChat, casePicker } = props;
    const router = useRouter();
    // None of these is on the first screen: each is drawn at its first use, the panel also once the app
    // is idle after start-up, so that its first opening does not wait for it.
    const ahead = useAheadOfUse();
    const panelDrawn = useOnceWanted(menu.open || ahead);
    const sheetsDrawn = useOnceWanted(props.calendar.request !== null);
    const pickerDrawn = useOnceWanted(casePicker.open);
    return (
      <>
        <MenuShell
          open={menu.open}
          onOpen={menu.onOpen}
          onClose={menu.onClose}
          panel={
            panelDrawn ? (
              <MenuPanel
                open={menu.open}
                onClose={menu.onClose}
                signedIn={signedIn}
                onNewChat={onNewChat}
                onOpenChat={onOpenChat}
              />
            ) : null
          }
        >
          {children}
        </MenuShell>
        {Sheets && sheetsDrawn ? <Sheets {...props} /> : null}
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
  return ChatFrame;
}

export const ChatFrame = createChatFrame();
