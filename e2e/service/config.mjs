import { HttpError } from './http.mjs';

// What the stand-in says about itself, set per test through POST /__test/config.

export function defaultConfig() {
  return {
    session: { voice: true, web: true, voiceParts: null },
    appConfig: { update: 'none', latestVersion: null, storeLink: null, maintenance: false },
    answer: {
      // "auto" picks by the question; or one of the scripts of answer.mjs by name.
      script: 'auto',
      startDelayMs: 120,
      sourcesDelayMs: 250,
      tokenDelayMs: 20,
      wordsPerToken: 3,
      notice: false,
      // Each frame is written in two pieces cut inside a character, as a slow network may deliver it.
      splitFrames: true,
    },
    documents: { readMs: 2500, outcome: 'ready' },
    voice: { texts: ['قرارداد اجاره‌ام تمام شده', 'و صاحبخانه ودیعه را پس نمی‌دهد'] },
  };
}

const SCRIPTS = new Set(['auto', 'full', 'blocks', 'short', 'intake', 'mahr', 'error', 'regenerate']);

function isPlain(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Lays `patch` over `base`, refusing keys that the base does not have. */
export function mergeConfig(base, patch, where = '') {
  if (!isPlain(patch)) throw new HttpError(400, 'invalid_config', { error: 'invalid_config', field: where || '.' });
  const out = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in base)) throw new HttpError(400, 'invalid_config', { error: 'invalid_config', field: where + key });
    out[key] = isPlain(base[key]) && isPlain(value) ? mergeConfig(base[key], value, `${where}${key}.`) : value;
  }
  return out;
}

export function checkConfig(c) {
  const bad = (field) => {
    throw new HttpError(400, 'invalid_config', { error: 'invalid_config', field });
  };
  if (!['none', 'available', 'required'].includes(c.appConfig.update)) bad('appConfig.update');
  if (typeof c.appConfig.maintenance !== 'boolean') bad('appConfig.maintenance');
  if (!SCRIPTS.has(c.answer.script)) bad('answer.script');
  if (!['ready', 'failed', 'purged'].includes(c.documents.outcome)) bad('documents.outcome');
  const vp = c.session.voiceParts;
  if (vp !== null && !(isPlain(vp) && Number.isInteger(vp.minMs) && vp.minMs > 0 && Number.isInteger(vp.maxMs) && vp.maxMs > 0)) {
    bad('session.voiceParts');
  }
  if (!Array.isArray(c.voice.texts) || c.voice.texts.some((t) => typeof t !== 'string')) bad('voice.texts');
  return c;
}
