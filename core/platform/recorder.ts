import {
  AudioModule,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useMemo } from 'react';

// The microphone: its permission, the audio session and one recorder per screen that records speech.

export interface MicPermission {
  granted: boolean;
  /** "granted", "denied" or "undetermined" (never asked). */
  status: string;
  canAskAgain: boolean;
}

const asPermission = (p: { granted: boolean; status: string; canAskAgain: boolean }): MicPermission => ({
  granted: p.granted,
  status: String(p.status),
  canAskAgain: p.canAskAgain,
});

export async function readMicPermission(): Promise<MicPermission> {
  return asPermission(await AudioModule.getRecordingPermissionsAsync());
}

export async function requestMicPermission(): Promise<MicPermission> {
  return asPermission(await AudioModule.requestRecordingPermissionsAsync());
}

/** Recording allowed (and playback in silent mode) while dictating, disallowed after. */
export function setRecordingMode(on: boolean): Promise<void> {
  return setAudioModeAsync(on ? { allowsRecording: true, playsInSilentMode: true } : { allowsRecording: false });
}

/** What the app uses of the platform recorder. */
export interface RecorderDevice {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The current level in decibels of full scale, when the recorder reports one. */
  metering(): number | undefined;
  /** The file of the current (or last) recording. */
  uri(): string | null;
}

const SPEECH: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
};

/** The screen's recorder; the platform object is released when the screen goes. */
export function useRecorderDevice(): RecorderDevice {
  const recorder = useAudioRecorder(SPEECH);
  return useMemo<RecorderDevice>(
    () => ({
      prepare: () => recorder.prepareToRecordAsync(),
      record: () => recorder.record(),
      stop: () => recorder.stop(),
      metering: () => {
        const m = recorder.getStatus().metering;
        return typeof m === 'number' && Number.isFinite(m) ? m : undefined;
      },
      uri: () => recorder.uri ?? null,
    }),
    [recorder],
  );
}
