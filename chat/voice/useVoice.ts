// The composer's recorder as React state: its state and level bars re-render the recording bar.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  readMicPermission,
  requestMicPermission,
  setRecordingMode,
  useRecorderDevice,
} from '../../core/platform/recorder';
import { createVoiceRecorder, silentLevels, type PartBounds, type VoiceRecorder, type VoiceState } from './recorder';
import { forgetRecording, takeRecording, transcribe } from './voiceClient';

export interface VoiceCallbacks {
  bounds: () => PartBounds;
  onText: (text: string) => void;
  onError: (message: string) => void;
  onDenied: (canAsk: boolean) => void;
}

export function useVoice(callbacks: VoiceCallbacks) {
  const [state, setState] = useState<VoiceState>('idle');
  const [levels, setLevels] = useState(silentLevels);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const device = useRecorderDevice();
  const voice = useRef<VoiceRecorder | null>(null);

  // A layout effect: its cleanup runs before the platform recorder is released, so a recording still
  // running when the composer goes can be stopped and its file deleted.
  useLayoutEffect(() => {
    const v = createVoiceRecorder({
      device,
      readPermission: readMicPermission,
      requestPermission: requestMicPermission,
      setRecordingMode,
      takeRecording,
      transcribe,
      forgetRecording,
      bounds: () => latest.current.bounds(),
      report: {
        state: setState,
        levels: setLevels,
        text: (t) => latest.current.onText(t),
        error: (m) => latest.current.onError(m),
        denied: (c) => latest.current.onDenied(c),
      },
    });
    voice.current = v;
    return () => {
      v.dispose();
      if (voice.current === v) voice.current = null;
    };
  }, [device]);

  return {
    state,
    levels,
    start: () => void voice.current?.start(),
    stop: () => voice.current?.stop(),
    cancel: () => voice.current?.cancel(),
    readPermission: readMicPermission,
    requestPermission: requestMicPermission,
  };
}
