// The bar at the foot of the chat: the question field, its action button (send, microphone, or stop
// while an answer is under way), the chips of the answer modes and the case, the attachment row, the
// attach menu, the access sheet and, while dictating, the recording bar. The host owns the text, the
// modes and the conversation; the composer holds only what it shows.
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { cameraNeedsPermission, takePhoto } from '../../core/camera';
import { pickDocuments } from '../../core/platform/documentPicker';
import { readCameraPermission, requestCameraPermission } from '../../core/platform/imagePicker';
import { documentWhenRead, removeDocument, uploadDocument } from '../../core/upload';
import { useStore } from '../../core/store';
import { fill, messages } from '../../locales';
import { webTouch } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { useOnceWanted } from '../../ui/later';
import { T } from '../../ui/T';
import { RTL_FIELD } from '../../ui/TextField';
import { inputFont } from '../../ui/theme';
import { AccessSheet, type AccessAsk, type AccessKind } from './AccessSheet';
import { AttachMenu, type MenuEntry } from './AttachMenu';
import { createAttachment, isPending, type Attachment, type AttachmentState } from './attachment';
import { AttachmentRow, Chip, LinkedRow } from './rows';
import { fromCamera as cameraFiles, fromPicker } from './picks';
import type { Draft } from './draft';
import { COMPOSER_MAX, composerAction, withDictation } from './composerRules';
import type { ChatDocument, EnsureResult } from '../protocol/conversation';
import { look } from '../kit/look';
import { DEFAULT_PARTS } from '../voice/recorder';
import { RecordingBar } from '../voice/RecordingBar';
import { useVoice } from '../voice/useVoice';

const chat = messages.fa.chat;
const texts = chat.composer;

export interface Modes {
  lawyer: boolean;
  deep: boolean;
  web?: boolean;
}

export interface ComposerLimits {
  voice: boolean;
  web: boolean;
  voiceParts?: { minMs: number; maxMs: number };
}

export interface ComposerProps {
  /** The question being written; the composer draws again on its changes, the host does not. */
  draft: Draft;
  /** Called with the question, trimmed. */
  onSend: (text: string) => void;
  /** Given while an answer is waiting or streaming: the stop button then takes the send button's place. */
  onStop?: () => void;
  busy: boolean;
  modes: Modes;
  setModes: (modes: Modes) => void;
  /** The session's switches; nothing while no session is known. */
  limits?: ComposerLimits;
  /** Gets the conversation, creating it first, before an upload. */
  ensure: () => Promise<EnsureResult>;
  /** A read document; null when the user removed the one this composer attached. */
  onAttached: (document: ChatDocument | null) => void;
  /** The conversation's document as the host knows it. */
  linked?: { name: string; onRemove: () => void };
  /** Given while the chat may be bound to a practice case. */
  onPickCase?: () => void;
  caseChat?: { title: string; onRemove?: () => void };
}

const PDF_AND_IMAGES = ['application/pdf', 'image/*'];
// The input grows with its text between these heights, then scrolls.
const INPUT_MIN = 40;
const INPUT_MAX = 128;

type SizeEvent = NativeSyntheticEvent<TextInputContentSizeChangeEventData>;

export const Composer = memo(function Composer(props: ComposerProps) {
  const { draft, onSend, onStop, busy, modes, setModes, limits, linked, onPickCase, caseChat } = props;
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  const [menu, setMenu] = useState<{ open: boolean; bottom: number }>({ open: false, bottom: 0 });
  const [row, setRow] = useState<AttachmentState | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [ask, setAsk] = useState<AccessAsk | null>(null);

  // What the uploads and the recorder read when their steps finish, after the draw that started them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const attachment = useRef<Attachment | null>(null);
  useEffect(() => {
    const a = createAttachment({
      ensure: () => latest.current.ensure(),
      uploadDocument: (id, files) => uploadDocument(id, files),
      documentWhenRead,
      removeDocument,
      onAttached: (document) => latest.current.onAttached(document),
      setRow,
    });
    attachment.current = a;
    return () => a.dispose();
  }, []);

  const voice = useVoice({
    bounds: () => latest.current.limits?.voiceParts ?? DEFAULT_PARTS,
    onText: (said) => {
      const { draft: field } = latest.current;
      const { text: joined, cut } = withDictation(field.get(), said);
      field.set(joined);
      if (cut) setError(fill(texts.voiceCut, { n: COMPOSER_MAX }));
      input.current?.focus();
    },
    onError: setError,
    onDenied: (canAsk) => setAsk({ kind: 'mic', canAsk }),
  });

  const closeMenu = useCallback(() => setMenu((m) => (m.open ? { ...m, open: false } : m)), []);

  function send(question: string) {
    attachment.current?.sent();
    onSend(question);
  }

  function startVoice() {
    setError(null);
    closeMenu();
    voice.start();
  }

  async function permitted(kind: AccessKind): Promise<boolean> {
    try {
      const now = await readCameraPermission();
      if (now.granted) return true;
      if (now.status !== 'undetermined') {
        setAsk({ kind, canAsk: now.canAskAgain });
        return false;
      }
      const asked = await requestCameraPermission();
      if (asked.granted) return true;
      setAsk({ kind, canAsk: asked.canAskAgain });
    } catch {
      // A permission that cannot be read is not given.
    }
    return false;
  }

  async function fromCamera() {
    closeMenu();
    if (cameraNeedsPermission && !(await permitted('camera'))) return;
    let photos: Awaited<ReturnType<typeof takePhoto>>;
    try {
      photos = await takePhoto();
    } catch {
      return;
    }
    const files = cameraFiles(photos.map((p) => ({ uri: p.uri, name: p.fileName, mimeType: p.mimeType })));
    if (files.length > 0) {
      closeMenu();
      void attachment.current?.upload(files);
    }
  }

  async function fromFiles() {
    closeMenu();
    let picked: Awaited<ReturnType<typeof pickDocuments>>;
    try {
      picked = await pickDocuments(PDF_AND_IMAGES, true);
    } catch {
      return;
    }
    const files = fromPicker(picked);
    if (files.length > 0) {
      closeMenu();
      void attachment.current?.upload(files);
    }
  }

  function toggleMenu() {
    if (menu.open) {
      closeMenu();
      return;
    }
    // Opens where the composer stood last, then takes its measured top edge.
    setMenu((m) => ({ ...m, open: true }));
    box.current?.measureInWindow?.((_x, y) => setMenu((m) => (m.open ? { ...m, bottom: y } : m)));
  }

  const entries: MenuEntry[] = [
    { key: 'camera', icon: 'camera', label: texts.camera, run: () => void fromCamera() },
    { key: 'files', icon: 'image', label: texts.attach, run: () => void fromFiles() },
    ...(onPickCase ? [{ key: 'case', icon: 'folder', label: texts.case, run: onPickCase } as MenuEntry] : []),
  ];

  // The menu and the access sheet are drawn from their first opening on, not with the first screen.
  const menuDrawn = useOnceWanted(menu.open);
  const accessDrawn = useOnceWanted(ask !== null);
  const accessSheet = accessDrawn ? (
    <AccessSheet
      ask={ask}
      onClose={() => setAsk(null)}
      request={(kind) => (kind === 'mic' ? voice.requestPermission() : requestCameraPermission())}
      check={(kind) => (kind === 'mic' ? voice.readPermission() : readCameraPermission())}
      onGranted={(kind) => {
        setAsk(null);
        if (kind === 'mic') startVoice();
        else void fromCamera();
      }}
    />
  ) : null;

  if (voice.state !== 'idle') {
    return (
      <>
        <RecordingBar state={voice.state} levels={voice.levels} onCancel={voice.cancel} onStop={voice.stop} />
        {accessSheet}
      </>
    );
  }

  const chips = [
    caseChat ? (
      <Chip
        key="case"
        tone="amber"
        icon="folder"
        label={caseChat.title}
        onRemove={caseChat.onRemove}
        testID="chip-case"
      />
    ) : null,
    modes.lawyer ? (
      <Chip
        key="lawyer"
        tone="green"
        icon="briefcase"
        label={texts.lawyer}
        onRemove={() => setModes({ ...modes, lawyer: false })}
        testID="chip-lawyer"
      />
    ) : null,
    modes.web ? (
      <Chip
        key="web"
        tone="blue"
        icon="globe"
        label={texts.web}
        onRemove={() => setModes({ ...modes, web: false })}
        testID="chip-web"
      />
    ) : null,
    modes.deep ? (
      <Chip
        key="deep"
        tone="violet"
        icon="zap"
        label={texts.deep}
        onRemove={() => setModes({ ...modes, deep: false })}
        testID="chip-deep"
      />
    ) : null,
  ].filter(Boolean);

  return (
    <>
      <View ref={box} style={styles.box} testID="composer">
        {chips.length > 0 ? <View style={styles.chips}>{chips}</View> : null}
        {row ? (
          <AttachmentRow row={row} onRemove={() => attachment.current?.remove()} />
        ) : linked ? (
          <LinkedRow name={linked.name} onRemove={linked.onRemove} />
        ) : null}
        {error ? (
          <T variant="small" accessibilityRole="alert" style={styles.error} testID="composer-error">
            {error}
          </T>
        ) : null}
        <QuestionRow
          draft={draft}
          input={input}
          busy={busy}
          onStop={onStop}
          voiceAllowed={limits?.voice}
          docPending={isPending(row)}
          onSend={send}
          onMic={startVoice}
          menuOpen={menu.open}
          onToggleMenu={toggleMenu}
          onFocus={closeMenu}
        />
      </View>
      {menuDrawn ? (
        <AttachMenu
          open={menu.open}
          top={menu.bottom}
          entries={entries}
          modes={modes}
          webAllowed={limits?.web === true}
          setModes={setModes}
          onClose={closeMenu}
        />
      ) : null}
      {accessSheet}
    </>
  );
});

interface QuestionRowProps {
  draft: Draft;
  input: RefObject<TextInput | null>;
  busy: boolean;
  onStop?: () => void;
  voiceAllowed?: boolean;
  docPending: boolean;
  /** The question, trimmed, when the send button is pressed while it may be sent. */
  onSend: (question: string) => void;
  onMic: () => void;
  menuOpen: boolean;
  onToggleMenu: () => void;
  onFocus: () => void;
}

/** Below this window width the field no longer fits between its buttons. */
const NARROW_WINDOW = 280;

// The field with its action and "more" buttons: the only part of the composer that follows the text,
// so a keystroke does not redraw the chips, the rows, the attach menu or the access sheet.
const QuestionRow = memo(function QuestionRow(p: QuestionRowProps) {
  const { draft, onStop } = p;
  const text = useStore(draft);
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const [inputHeight, setInputHeight] = useState(INPUT_MIN);
  // Stable, so that the field's own ref is not rebuilt (and its height re-read) on every draw.
  const onContentSizeChange = useCallback((e: SizeEvent) => {
    const next = Math.min(INPUT_MAX, Math.max(INPUT_MIN, Math.ceil(e.nativeEvent.contentSize.height)));
    setInputHeight((h) => (h === next ? h : next));
  }, []);

  const action = composerAction({
    text,
    busy: p.busy,
    canStop: !!onStop,
    voiceAllowed: p.voiceAllowed,
    voiceInput: true,
    docPending: p.docPending,
  });
  const enabled = action.kind !== 'send' || action.enabled;

  function submit() {
    if (action.kind !== 'send' || !action.enabled) return;
    // The host empties the text when it takes the question; a calendar request it keeps (the sheet's
    // dismissal leaves the message in the field), so the field is not cleared here behind its back.
    p.onSend(text.trim());
  }

  const sendButton = (
        <Pressable
          onPress={action.kind === 'stop' ? onStop : action.kind === 'mic' ? p.onMic : submit}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: !enabled }}
          style={[styles.button, !enabled && styles.disabled]}
          testID={`composer-${action.kind}`}
        >
          {action.kind === 'stop' ? (
            <View style={styles.stopSquare} />
          ) : (
            <Feather name={action.kind === 'mic' ? 'mic' : 'arrow-up'} size={20} color={look.white} />
          )}
        </Pressable>
  );
  const moreButton = (
        <Pressable
          onPress={p.onToggleMenu}
          accessibilityRole="button"
          accessibilityLabel={texts.more}
          accessibilityState={{ expanded: p.menuOpen }}
          aria-expanded={p.menuOpen}
          style={styles.more}
          testID="composer-more"
        >
          <Feather name="plus" size={22} color={look.primary} />
        </Pressable>
  );
  const field = (
    <TextInput
      ref={p.input}
      value={text}
      onChangeText={draft.set}
      onFocus={p.onFocus}
      placeholder={chat.placeholder}
      placeholderTextColor={look.placeholder}
      multiline
      {...RTL_FIELD}
      maxLength={COMPOSER_MAX}
      onContentSizeChange={onContentSizeChange}
      scrollEnabled={inputHeight >= INPUT_MAX}
      style={[styles.input, narrow && styles.inputWide, { height: inputHeight }]}
      testID="composer-input"
    />
  );
  // In a narrow window (a zoomed browser, very large text) the field takes a line of its own above the
  // two buttons, rather than a sliver between them that breaks its words.
  if (narrow) {
    return (
      <View style={styles.narrow}>
        {field}
        <View style={styles.narrowButtons}>
          {sendButton}
          {moreButton}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {sendButton}
      {field}
      {moreButton}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: look.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: look.border,
    padding: 6,
    gap: 6,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 4, paddingTop: 2 },
  error: { color: look.danger, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  narrow: { gap: 6 },
  narrowButtons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Room for the placeholder's two lines at this width: an empty field is not measured by its placeholder.
  inputWide: { flex: 0, alignSelf: 'stretch', minHeight: 64 },
  input: {
    ...inputFont(),
    flex: 1,
    textAlign: 'right',
    textAlignVertical: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: look.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', ...webTouch(40) },
  disabled: { opacity: 0.4 },
  stopSquare: { width: 14, height: 14, borderRadius: 3, backgroundColor: look.white },
});
