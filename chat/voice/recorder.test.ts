/*
 * Runs the dictation recorder on a fake clock against a fake device and fake services, checking
 * when it cuts, what it uploads and what it reports. setup() wires the fakes to one shared log,
 * start() begins a run, and at() moves the clock to a moment counted from setup. Between moves a
 * test calls stop(), cancel() or dispose(), then compares the log with the expected cuts, texts,
 * errors, states, deleted files and audio modes. Late steps run only while the clock moves or a
 * promise is awaited, so most tests move it once more before asserting.
 */
import type { MicPermission } from '../../core/platform/recorder';
import { createVoiceRecorder, DEFAULT_PARTS, levelOf, type PartBounds, type VoiceDeps } from './recorder';

/**
 * levelOf() turns -10 dBFS into (-10 + 55) / 50 = 0.9 and clamps -60 to 0. With the quiet
 * threshold at 0.12, the first resets the count of quiet readings and the second adds to it.
 */
const LOUD = -10;
const QUIET = -60;
const GRANTED: MicPermission = { granted: true, status: 'granted', canAskAgain: true };

/** Speech that is loud except in the pauses given as [from, to) in ms since the start. */
const speech =
  (...pauses: [number, number][]) =>
  (t: number) =>
    pauses.some(([a, b]) => t >= a && t < b) ? QUIET : LOUD;

interface Setup {
  level?: (t: number) => number;
  bounds?: PartBounds;
  /** The text the service gives for each part, in order of upload; undefined gives nothing. */
  said?: (string | undefined)[];
  over?: Partial<VoiceDeps>;
}

function setup({ level = speech(), bounds = DEFAULT_PARTS, said, over = {} }: Setup = {}) {
  // Cut times and speech levels are both measured from here. Starting takes no fake time with the
  // default fakes, so this is also the moment the first part begins.
  const t0 = Date.now();
  const log = {
    cuts: [] as number[],
    texts: [] as string[],
    errors: [] as string[],
    denied: [] as boolean[],
    states: [] as string[],
    forgotten: [] as (string | null)[],
    uploads: [] as string[],
    modes: [] as boolean[],
  };
  let files = 0;
  let uri: string | null = null;
  let recording = false;
  const device = {
    prepare: jest.fn(async () => {
      files += 1;
      uri = `file:///cache/Audio/part-${files}.m4a`;
    }),
    record: jest.fn(() => {
      recording = true;
    }),
    stop: jest.fn(async () => {
      // Only a stop that ends a running recording counts as a cut. The recorder may stop the
      // device again when it is already stopped, as after a failed cut, and that must not add an
      // entry.
      if (recording) log.cuts.push(Date.now() - t0);
      recording = false;
    }),
    metering: jest.fn(() => (recording ? level(Date.now() - t0) : undefined)),
    // The name outlives stop() and changes only when prepare() succeeds, which is what lets a
    // failed prepare leave the old part's name in place.
    uri: () => uri,
  };
  const deps: VoiceDeps = {
    device,
    readPermission: jest.fn(async () => GRANTED),
    requestPermission: jest.fn(async () => GRANTED),
    setRecordingMode: jest.fn(async (on: boolean) => void log.modes.push(on)),
    takeRecording: jest.fn(async (u: string | null) => {
      // Reading a part also deletes it, so this logs to the same list as forgetRecording. The file
      // name itself serves as the audio bytes, which lets transcribe below tell which part it was
      // given.
      log.forgotten.push(u);
      return u ? new TextEncoder().encode(u) : undefined;
    }),
    transcribe: jest.fn(async (audio: Uint8Array, signal: AbortSignal) => {
      const name = new TextDecoder().decode(audio);
      log.uploads.push(name);
      const n = Number(/part-(\d+)/.exec(name)?.[1]);
      // Each reply takes 300 ms, leaving a gap in which a test can cancel a run that is already
      // transcribing.
      await new Promise((r) => setTimeout(r, 300));
      if (signal.aborted) return undefined;
      return said ? said[n - 1] : `بخش${n}`;
    }),
    forgetRecording: jest.fn((u: string | null) => void log.forgotten.push(u)),
    bounds: () => bounds,
    report: {
      state: (s) => log.states.push(s),
      levels: () => {},
      text: (t) => log.texts.push(t),
      error: (m) => log.errors.push(m),
      denied: (c) => log.denied.push(c),
    },
    ...over,
  };
  const voice = createVoiceRecorder(deps);
  // Takes an absolute time since setup, not a step: at(5000) followed by at(8000) advances 3000
  // ms. A time already reached does nothing. The async advance also lets promise chains run
  // between timers, which cut() and finish() need to get through their awaits.
  const at = async (ms: number) => {
    const left = t0 + ms - Date.now();
    if (left > 0) await jest.advanceTimersByTimeAsync(left);
  };
  return { voice, deps, device, log, at };
}

// The fake clock has to be in place before setup(), because the recorder picks up Date.now when it
// is created and measures part lengths with it.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('level', () => {
  it.each([
    [-160, 0],
    [-55, 0],
    [-30, 0.5],
    [-5, 1],
    [0, 1],
  ])('%d dBFS reads as %d', (db, level) => {
    expect(levelOf(db)).toBeCloseTo(level);
  });
});

describe('cutting a recording into parts', () => {
  // Expected cuts fall on the 90 ms reading grid. Without a pause, the reading at 27000 is not yet
  // over the maximum, so the cut comes at 27090, and the next part runs another 27090 to 54180. A
  // pause from 16000 is first read at 16020, and the fifth quiet reading is at 16380. With bounds
  // of 5 and 10 seconds the fifth is at 6390; at 16380 that second part is 9990 ms long, so it is
  // cut at 16470. The last entry is the stop itself.
  it.each<[string, Setup, number, number[], string]>([
    ['a 10-second question without pauses is one part', {}, 10000, [10000], 'بخش1'],
    ['a 10-second question with pauses is one part', { level: speech([2000, 3000], [6000, 7000]) }, 10000, [10000], 'بخش1'],
    [
      '60 seconds without a pause are cut just after 27 and 54 seconds',
      {},
      60000,
      [27090, 54180, 60000],
      'بخش1 بخش2 بخش3',
    ],
    [
      'a pause after 16 seconds cuts, a pause at 10 seconds does not',
      { level: speech([10000, 10700], [16000, 16700]) },
      20000,
      [16380, 20000],
      'بخش1 بخش2',
    ],
    [
      'with bounds of 5 and 10 seconds: a pause after 5 seconds cuts, then 10 seconds at the latest',
      { level: speech([3000, 3700], [6000, 6700]), bounds: { minMs: 5000, maxMs: 10000 } },
      18000,
      [6390, 16470, 18000],
      'بخش1 بخش2 بخش3',
    ],
  ])('%s', async (_, options, stopAt, cuts, text) => {
    const { voice, log, at } = setup(options);
    await voice.start();
    await at(stopAt);
    voice.stop();
    await at(stopAt + 1000);
    expect(log.cuts).toEqual(cuts);
    expect(log.texts).toEqual([text]);
    expect(log.errors).toEqual([]);
    expect(log.states).toEqual(['recording', 'transcribing', 'idle']);
  });

  it('finishes by itself at 120 seconds and transcribes', async () => {
    // Bounds beyond the 120-second limit rule out any cut, even though every reading is quiet, so
    // the single stop at 120000 can only come from the longest-recording timer.
    const { voice, log, at } = setup({ level: () => QUIET, bounds: { minMs: 200000, maxMs: 200000 } });
    await voice.start();
    await at(121000);
    expect(log.cuts).toEqual([120000]);
    expect(log.texts).toEqual(['بخش1']);
    expect(voice.state()).toBe('idle');
  });

  it('joins the parts in the order of cutting, whatever order the replies come in', async () => {
    const delays = [900, 10];
    const { voice, log, at } = setup({
      over: {
        transcribe: async (audio) => {
          const n = Number(/part-(\d+)/.exec(new TextDecoder().decode(audio))?.[1]);
          await new Promise((r) => setTimeout(r, delays[n - 1]));
          return `بخش${n}`;
        },
      },
    });
    await voice.start();
    await at(28000);
    voice.stop();
    await at(30000);
    expect(log.texts).toEqual(['بخش1 بخش2']);
  });

  it('one of three parts failing appends the other two and says part was lost', async () => {
    // Cuts at 27090 and 54180 plus the stop give three parts, and the second one yields nothing.
    // The remaining texts are joined with one space, leaving no gap for the lost part.
    const { voice, log, at } = setup({ said: ['اول', undefined, 'سوم'] });
    await voice.start();
    await at(60000);
    voice.stop();
    await at(61000);
    expect(log.texts).toEqual(['اول سوم']);
    expect(log.errors).toEqual(['بخشی از صدا به متن تبدیل نشد؛ متن را بخوانید و کامل کنید']);
  });

  it('no part giving text appends nothing and says so', async () => {
    const { voice, log, at } = setup({ said: [undefined] });
    await voice.start();
    await at(3000);
    voice.stop();
    await at(4000);
    expect(log.texts).toEqual([]);
    expect(log.errors).toEqual(['صدا به متن تبدیل نشد؛ دوباره امتحان کنید یا بنویسید']);
  });

  it('deletes every part file once read, and the audio session is released at the end', async () => {
    const { voice, log, at } = setup();
    await voice.start();
    await at(28000);
    voice.stop();
    await at(29000);
    expect(log.forgotten).toEqual(['file:///cache/Audio/part-1.m4a', 'file:///cache/Audio/part-2.m4a']);
    expect(log.modes).toEqual([true, false]);
  });

  it('a failing cut ends the recording and transcribes what was sent and what the recorder holds', async () => {
    const { voice, device, log, at } = setup();
    await voice.start();
    // Queued after start(), so the first prepare has already succeeded and the failure hits the
    // one inside the cut at 27090. By then part 1 has been sent.
    device.prepare.mockRejectedValueOnce(new Error('busy'));
    await at(28000);
    expect(voice.state()).not.toBe('recording');
    await at(29000);
    // The recorder could not start a new file: the part it still names was sent already.
    expect(log.texts).toEqual(['بخش1']);
    expect(log.uploads).toEqual(['file:///cache/Audio/part-1.m4a']);
  });
});

describe('cancelling', () => {
  // The second row stops at 5000 and cancels at 5100, before the reply due at 5300. The first goes
  // through finish(false), the second aborts the run and goes idle directly.
  it.each([
    ['while recording', 5000],
    ['while transcribing', 5000 + 100],
  ])('%s appends nothing and shows no message', async (when, cancelAt) => {
    const { voice, log, at } = setup();
    await voice.start();
    await at(5000);
    if (when === 'while transcribing') voice.stop();
    await at(cancelAt);
    voice.cancel();
    await at(8000);
    expect(log.texts).toEqual([]);
    expect(log.errors).toEqual([]);
    expect(voice.state()).toBe('idle');
  });

  it('deletes the file of the part being recorded', async () => {
    const { voice, deps, log, at } = setup();
    await voice.start();
    await at(2000);
    voice.cancel();
    await at(2100);
    expect(deps.transcribe).not.toHaveBeenCalled();
    // No cut has happened at 2 seconds, so the file is deleted by finish(false) itself, without
    // being read.
    expect(log.forgotten).toEqual(['file:///cache/Audio/part-1.m4a']);
  });
});

describe('when the composer goes', () => {
  it('stops the recorder, deletes its file and releases the audio session', async () => {
    const { voice, device, deps, log, at } = setup();
    await voice.start();
    await at(3000);
    voice.dispose();
    await at(3100);
    expect(device.stop).toHaveBeenCalled();
    // The device names the same file before and after its stop, so dispose() deletes it once.
    expect(log.forgotten).toEqual(['file:///cache/Audio/part-1.m4a']);
    expect(log.modes).toEqual([true, false]);
    // Far past both the 27-second cut and the 120-second limit: a clock left running by dispose()
    // would show up here.
    await at(200000);
    expect(deps.transcribe).not.toHaveBeenCalled();
    expect(log.texts).toEqual([]);
  });

  it('a start still asking for the permission never begins recording', async () => {
    // Assigned as soon as start() is called, since it asks for the permission before its first
    // wait. The test can therefore grant it after dispose().
    let grant!: (p: MicPermission) => void;
    const { voice, device, log } = setup({
      over: { readPermission: () => new Promise((r) => (grant = r)) },
    });
    const starting = voice.start();
    voice.dispose();
    grant(GRANTED);
    await starting;
    expect(device.record).not.toHaveBeenCalled();
    expect(log.states).toEqual([]);
  });

  it('parts already sent end with nothing appended', async () => {
    const { voice, log, at } = setup();
    await voice.start();
    await at(3000);
    // stop() has already moved the state to transcribing, so dispose() leaves the device to the
    // finish under way and only aborts and drops the run. finish() then returns before it reports
    // anything.
    voice.stop();
    voice.dispose();
    await at(5000);
    expect(log.texts).toEqual([]);
    expect(log.errors).toEqual([]);
  });
});

describe('starting', () => {
  // Columns are the permission read, the prompt's answer (null when no prompt may appear) and the
  // expected can-ask-again flags. Only the status 'undetermined' leads to a prompt, and the flag
  // reported is that of the last answer received.
  it.each<[string, MicPermission, MicPermission | null, boolean[]]>([
    ['refused before: no prompt, denied with the flag', { granted: false, status: 'denied', canAskAgain: false }, null, [false]],
    [
      'never asked and refused at the prompt: denied',
      { granted: false, status: 'undetermined', canAskAgain: true },
      { granted: false, status: 'denied', canAskAgain: true },
      [true],
    ],
  ])('%s', async (_, read, asked, denied) => {
    const requestPermission = jest.fn(async () => asked!);
    const { voice, log } = setup({ over: { readPermission: async () => read, requestPermission } });
    await voice.start();
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(log.denied).toEqual(denied);
    expect(log.errors).toEqual([]);
    expect(voice.state()).toBe('idle');
  });

  it('never asked and granted at the prompt: records', async () => {
    const { voice } = setup({
      over: { readPermission: async () => ({ granted: false, status: 'undetermined', canAskAgain: true }) },
    });
    await voice.start();
    expect(voice.state()).toBe('recording');
  });

  it.each([['the permission read'], ['the audio session'], ['the recorder']])(
    'says the device cannot record when %s fails',
    async (what) => {
      const boom = async () => Promise.reject(new Error('no'));
      const over: Partial<VoiceDeps> =
        what === 'the permission read' ? { readPermission: boom } : what === 'the audio session' ? { setRecordingMode: boom } : {};
      const { voice, device, log } = setup({ over });
      // The device is not replaced through over, so its failure is queued on the fake, before
      // start() makes its first prepare.
      if (what === 'the recorder') device.prepare.mockRejectedValueOnce(new Error('no'));
      await voice.start();
      expect(log.errors).toEqual(['این دستگاه صدا ضبط نمی‌کند؛ سؤالتان را بنویسید']);
      expect(voice.state()).toBe('idle');
    },
  );
});
