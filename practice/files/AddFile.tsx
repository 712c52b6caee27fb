/*
 * Shows one sheet in two steps, and `held` decides which: null gives the three sources, a picked
 * list gives the name prompt with the send button. A source row runs `choose`, which fills `held`
 * and the preset name; `send` hands both to the upload and, once it is stored, empties `held` and
 * tells the caller. Both asynchronous steps note `session` at their start and compare it at their
 * end. A dismissal goes through `close`, which raises that counter, so a late result cannot bring
 * back files or an error.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { useServiceMutation } from '../../core/query';
import type { PickedFile } from '../../core/upload';
import { messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { SheetRow } from '../case/SheetRow';
import { addFile, type FileHolder } from '../client';
import { BottomButton } from '../kit';
import { pickCameraPhoto, pickDocument, pickLibraryPhotos, presetName } from './picking';
import { NamePrompt, sheetStyles } from './sheetParts';

// Picks a document or photos, asks for a name and uploads them to a case or a client. A failed upload keeps
// the picked files, so the add button sends the same files again.

const fa = messages.fa.practice.file;

export interface AddFileProps {
  holder: FileHolder;
  open: boolean;
  /** The caller closes the sheet. */
  onClose: () => void;
  onAdded: () => void;
}

export function AddFile({ holder, open, onClose, onAdded }: AddFileProps) {
  const [held, setHeld] = useState<PickedFile[] | null>(null);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Raised by every close: a picker or an upload that ends after it writes nothing into the sheet.
  const session = useRef(0);
  // A ref changes at once, while `busy` changes with the next render. Two presses before that
  // render would otherwise start two uploads.
  const sending = useRef(false);
  const upload = useServiceMutation({
    mutationFn: ({ files, name: named }: { files: PickedFile[]; name: string }) =>
      addFile(holder, files, named),
  });
  const busy = upload.isPending;

  function close() {
    session.current += 1;
    // The name is left as it is: the prompt is hidden while nothing is held, and the next pick
    // sets a new name before showing it.
    setHeld(null);
    setError(null);
    onClose();
  }

  async function choose(pick: () => Promise<PickedFile[]>) {
    const at = session.current;
    const files = await pick();
    // An empty list stands for a pick that gave nothing, such as a cancelled library or a refused
    // permission; the sheet then stays on its choices.
    if (at !== session.current || files.length === 0) return;
    setError(null);
    // Replaces whatever was typed for an earlier pick: `contract.final.pdf` presets
    // `contract.final`, while several photos preset an empty name, which keeps the button disabled
    // until one is typed.
    setName(presetName(files));
    setHeld(files);
  }

  function send() {
    const trimmed = name.trim();
    if (!held || held.length === 0 || !trimmed || sending.current) return;
    const at = session.current;
    sending.current = true;
    upload.mutate(
      { files: held, name: trimmed },
      {
        // Runs after a success and after a failure alike, so a refused upload can be sent again.
        onSettled: () => {
          sending.current = false;
        },
        onSuccess: (result) => {
          // A refusal by the service arrives as a normal result with `ok` false, so it is handled
          // here. `held` and `name` are not touched, which is what makes the retry possible.
          if (!result.ok) {
            if (at === session.current)
              setError(result.error === 'too_many_files' ? fa.tooMany : fa.uploadFailed);
            return;
          }
          // The file is stored even when the sheet was closed meanwhile: the holder reloads all the same.
          setHeld(null);
          onAdded();
          // Calls `onClose` directly, as `held` is already empty. If the sheet was closed during
          // the upload it may be open again for another file, and must not be shut under the user.
          if (at === session.current) onClose();
        },
      },
    );
  }

  return (
    <Sheet open={open} onClose={close} label={held ? fa.namePrompt : fa.add}>
      {held ? (
        <View>
          <NamePrompt
            heading={fa.namePrompt}
            testID="add-file-name"
            value={name}
            onChangeText={setName}
            placeholder={fa.name}
            accessibilityLabel={fa.name}
          >
            {error ? (
              <T accessibilityRole="alert" variant="small" style={styles.error}>
                {error}
              </T>
            ) : null}
          </NamePrompt>
          <BottomButton
            testID="add-file-send"
            label={busy ? fa.uploading : fa.add}
            busy={busy}
            disabled={!name.trim()}
            onPress={send}
          />
        </View>
      ) : (
        <View style={sheetStyles.body}>
          <SheetRow
            testID="add-file-document"
            label={fa.fromFiles}
            icon={<Feather name="file-text" size={20} color={colors.primary} />}
            onPress={() => void choose(pickDocument)}
          />
          <SheetRow
            testID="add-file-photos"
            label={fa.fromPhotos}
            icon={<Feather name="image" size={20} color={colors.primary} />}
            onPress={() => void choose(pickLibraryPhotos)}
          />
          <SheetRow
            testID="add-file-camera"
            label={fa.fromCamera}
            icon={<Feather name="camera" size={20} color={colors.primary} />}
            onPress={() => void choose(pickCameraPhoto)}
          />
          <T variant="caption" style={styles.caption}>
            {fa.keptNote}
          </T>
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  caption: { lineHeight: 22, paddingHorizontal: 8 },
  error: { color: colors.danger },
});
