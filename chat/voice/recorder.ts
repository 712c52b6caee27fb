// Dictation: records speech, cuts it into parts at pauses, sends each part to be transcribed while the
// recording goes on, and hands the joined text to the composer. Every step after a wait checks that its
// run is still the current one, so a cancel, a new recording or the composer's going makes the late
// steps of an old run do nothing.
import type { MicPermission, RecorderDevice } from '../../core/platform/recorder';
import { sleep } from '../../core/poll';
import { messages } from '../../locales';

const texts = messages.fa.chat.composer;

export type VoiceState = 'idle' | 'recording' | 'transcribing';

export const LEVEL_BARS = 28;
export const READ_MS = 90;
export const QUIET_BELOW = 0.12;
export const QUIET_READINGS = 5;
export const DEFAULT_PARTS = { minMs: 15000, maxMs: 27000 } as const;
export const LONGEST_MS = 120000;
export const CUT_WAIT_MS = 50;

export interface PartBounds {
  minMs: number;
  maxMs: number;
}

/** −55 dBFS or less is silence (0), −5 dBFS or more is full (1). */
export const levelOf = (metering: number) => Math.min(1, Math.max(0, (metering + 55) / 50));

export const silentLevels = (): number[] => new Array<number>(LEVEL_BARS).fill(0);

export interface VoiceReports {
  state: (state: VoiceState) => void;
  levels: (levels: number[]) => void;
  /** The joined text of the recording. */
  text: (text: string) => void;
  error: (message: string) => void;
  /** The microphone was refused; `canAsk` is the platform's can-ask-again flag. */
  denied: (canAsk: boolean) => void;
}

export interface VoiceDeps {
  device: RecorderDevice;
  readPermission: () => Promise<MicPermission>;
  requestPermission: () => Promise<MicPermission>;
  setRecordingMode: (on: boolean) => Promise<void>;
  takeRecording: (uri: string | null) => Promise<Uint8Array | undefined>;
  transcribe: (audio: Uint8Array, signal: AbortSignal) => Promise<string | undefined>;
  forgetRecording: (uri: string | null) => void;
  /** Read at every level reading, so a session that arrives mid-recording applies at once. */
  bounds: () => PartBounds;
  report: VoiceReports;
  now?: () => number;
}

interface RecordingRun {
  parts: Promise<string | undefined>[];
  abort: AbortController;
  partBegan: number;
  quiet: number;
  cutting: boolean;
  /** The file of the last part sent: a recorder that failed to prepare a new one still names it. */
  sent: string | null;
}

export function createVoiceRecorder(deps: VoiceDeps) {
  const { device, report } = deps;
  const now = deps.now ?? Date.now;
  let state: VoiceState = 'idle';
  let levels = silentLevels();
  let current: RecordingRun | null = null;
  let starting = false;
  let gone = false;
  let longest: ReturnType<typeof setTimeout> | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;

  const setState = (next: VoiceState) => {
    state = next;
    report.state(next);
  };
  const setLevels = (next: number[]) => {
    levels = next;
    report.levels(next);
  };
  const clearClocks = () => {
    clearTimeout(longest);
    clearInterval(ticker);
    longest = ticker = undefined;
  };

  async function start(): Promise<void> {
    if (state !== 'idle' || starting || gone) return;
    starting = true;
    try {
      let permission = await deps.readPermission();
      if (!permission.granted) {
        if (permission.status !== 'undetermined') {
          if (!gone) report.denied(permission.canAskAgain);
          return;
        }
        permission = await deps.requestPermission();
        if (!permission.granted) {
          if (!gone) report.denied(permission.canAskAgain);
          return;
        }
      }
      if (gone) return;
      await deps.setRecordingMode(true);
      await device.prepare();
      if (gone) {
        deps.forgetRecording(device.uri());
        return;
      }
      device.record();
    } catch {
      if (!gone) report.error(texts.micMissing);
      return;
    } finally {
      starting = false;
    }
    current = { parts: [], abort: new AbortController(), partBegan: now(), quiet: 0, cutting: false, sent: null };
    setState('recording');
    longest = setTimeout(() => void finish(true), LONGEST_MS);
    ticker = setInterval(reading, READ_MS);
  }

  function reading() {
    if (state !== 'recording') return;
    let metering: number | undefined;
    try {
      metering = device.metering();
    } catch {
      return;
    }
    if (metering === undefined) return;
    const level = levelOf(metering);
    setLevels([...levels.slice(1), level]);
    const run = current;
    if (!run || run.cutting) return;
    run.quiet = level < QUIET_BELOW ? run.quiet + 1 : 0;
    const elapsed = now() - run.partBegan;
    const { minMs, maxMs } = deps.bounds();
    if ((elapsed > minMs && run.quiet >= QUIET_READINGS) || elapsed > maxMs) void cut(run);
  }

  function sendPart(run: RecordingRun) {
    const uri = device.uri();
    if (uri !== null && uri === run.sent) return;
    run.sent = uri;
    run.parts.push(
      deps
        .takeRecording(uri)
        .then((audio) => (audio ? deps.transcribe(audio, run.abort.signal) : undefined))
        .catch(() => undefined),
    );
  }

  async function cut(run: RecordingRun) {
    run.cutting = true;
    try {
      await device.stop();
      if (current !== run) return;
      sendPart(run);
      await device.prepare();
      if (current !== run) {
        await device.stop().catch(() => {});
        deps.forgetRecording(device.uri());
        return;
      }
      device.record();
    } catch {
      run.cutting = false;
      if (current === run) void finish(true);
      return;
    }
    run.partBegan = now();
    run.quiet = 0;
    run.cutting = false;
  }

  async function finish(withText: boolean) {
    clearClocks();
    const run = current;
    if (!run || state !== 'recording') return;
    setState(withText ? 'transcribing' : 'idle');
    setLevels(silentLevels());
    while (run.cutting) {
      await sleep(CUT_WAIT_MS);
      if (current !== run) return;
    }
    await device.stop().catch(() => {});
    deps.setRecordingMode(false).catch(() => {});
    if (!withText) {
      current = null;
      run.abort.abort();
      deps.forgetRecording(device.uri());
      return;
    }
    sendPart(run);
    const said = await Promise.all(run.parts);
    if (run.abort.signal.aborted || current !== run) return;
    current = null;
    setState('idle');
    const joined = said.filter((t): t is string => !!t).join(' ').trim();
    if (!joined) {
      report.error(texts.voiceFailed);
      return;
    }
    report.text(joined);
    if (said.some((t) => !t)) report.error(texts.voicePartial);
  }

  /** Either stop button: while recording, finish and transcribe. */
  function stop() {
    if (state === 'recording') void finish(true);
  }

  /** The cross: nothing is appended and no message shows. */
  function cancel() {
    if (state === 'recording') {
      void finish(false);
    } else if (state === 'transcribing' && current) {
      current.abort.abort();
      current = null;
      setState('idle');
    }
  }

  /** The composer goes: the run ends, and a recorder still running is stopped and its file deleted. */
  function dispose() {
    gone = true;
    clearClocks();
    const run = current;
    current = null;
    run?.abort.abort();
    if (!run || state !== 'recording') return;
    let uri: string | null = null;
    try {
      uri = device.uri();
    } catch {
      uri = null;
    }
    void device
      .stop()
      .catch(() => {})
      .then(() => {
        let last = uri;
        try {
          last = device.uri() ?? uri;
        } catch {
          // Released meanwhile: the file named before the stop is the one to delete.
        }
        deps.forgetRecording(last);
        if (last !== uri) deps.forgetRecording(uri);
      });
    deps.setRecordingMode(false).catch(() => {});
  }

  return {
    start,
    stop,
    cancel,
    dispose,
    state: () => state,
    levels: () => levels,
  };
}

export type VoiceRecorder = ReturnType<typeof createVoiceRecorder>;
