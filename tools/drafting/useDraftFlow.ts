// The drafting wizard's state machine: which view shows, the answers typed so far, and every request
// that moves the wizard on. The long write and its recovery poll outlive the screen; their results are
// used only while their draft is still the one awaited.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Draft, DraftSummary, DraftTemplate } from '../../contract';
import { openFile as downloadFile } from '../../core/files';
import { messages } from '../../locales';
import {
  ApiError,
  call,
  createDraftOf,
  getDraft,
  getDraftList,
  getTemplates,
  lost,
  messageOf,
  parseDraft,
  paths,
  saveAnswers,
  written,
  writtenDraft,
  type DraftFormat,
  type DraftKindParam,
} from './call';
import { MEDIA_TYPES, errorsOf, fileNameOf, lastStep, ownText, stepOf } from './fields';

const drafting = messages.fa.tools.drafting;

/**
 * A view carries the draft it shows, so there is no separate draft state to keep in step. The
 * editing flag marks a single step opened from the written draft: saving it returns to that draft
 * instead of going on to the next step.
 */
export type FlowView =
  | { at: 'loading' }
  | { at: 'pick'; templates: DraftTemplate[] }
  | { at: 'steps'; draft: Draft; step: number; editing: boolean }
  | { at: 'making'; draft: Draft }
  | { at: 'draft'; draft: Draft };

export interface FlowParams {
  draft?: string;
  template?: string;
  c?: string;
  fromFiles: boolean;
}

export type ParamChange = Partial<Record<'draft' | 'template' | 'c', string | undefined>>;

/**
 * Several callbacks of the hook depend on this object's identity, so a caller that builds a new
 * one on every render also gets new callbacks on every render.
 */
export interface FlowDeps {
  setParams(change: ParamChange): void;
  scrollTop(): void;
  leave(): void;
}

/**
 * Keyed by the service's error code, which createDraft reads from the error's message; other codes
 * get the generic note.
 */
const CREATE_NOTES: Record<string, string> = {
  drafting_unavailable: drafting.errors.unavailable,
  storage_full: drafting.errors.storageFull,
};

/**
 * Returns the same object when the key is absent, so React sees an unchanged state; otherwise it
 * copies, because the map held in state must not be changed in place.
 */
const dropped = <T extends object>(map: T, key: string): T => {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return map;
  const next = { ...map } as Record<string, unknown>;
  delete next[key];
  return next as T;
};

export function useDraftFlow(kind: DraftKindParam, params: FlowParams, deps: FlowDeps) {
  const [view, setViewState] = useState<FlowView>({ at: 'loading' });
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [note, setNote] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [downloading, setDownloading] = useState<DraftFormat | undefined>(undefined);
  const [openSection, setOpenSection] = useState<string | undefined>(undefined);
  const [candidate, setCandidate] = useState<DraftSummary | undefined>(undefined);

  // Read by the async steps, which must see the present and not the moment they started.
  const viewRef = useRef<FlowView>(view);
  // The id of the draft whose writing is awaited. Starting over and unmounting clear it, and a new
  // wait replaces it; a result whose id no longer matches is dropped.
  const awaited = useRef<string | undefined>(undefined);
  // The route's parameters and what follows a reply belong to the screen on show: once it has closed, a
  // late reply rewrites no other screen's parameters and starts no further read or wait.
  const onScreen = useRef(true);
  // State changes only show at the next render, so two quick presses could both find saving false.
  // The ref changes at once and lets only the first through.
  const savingRef = useRef(false);
  const downloadingRef = useRef(false);
  const lastTemplate = useRef<string | undefined>(undefined);
  // The answers as last set, for the save that reads them after an await.
  const answersRef = useRef(answers);
  // Sets ref and state together; setting the state alone would let the next save send old answers.
  const putAnswers = useCallback((next: Record<string, string>) => {
    answersRef.current = next;
    setAnswers(next);
  }, []);

  // Callers pass a newly built view object, so comparing viewRef.current by identity after an
  // await tells whether the wizard has moved in between, even to the same step.
  const setView = useCallback((next: FlowView) => {
    viewRef.current = next;
    setViewState(next);
  }, []);

  const say = useCallback((text: string | undefined) => {
    setNote(text);
  }, []);

  const setParams = useCallback(
    (change: ParamChange) => {
      if (onScreen.current) deps.setParams(change);
    },
    [deps],
  );

  const atSteps = useCallback(
    (draft: Draft, step: number, editing = false) => setView({ at: 'steps', draft, step, editing }),
    [setView],
  );

  // Replaces the typed answers with the draft's own and clears the field errors. A draft in
  // progress opens at its first step; any other status opens the finished view.
  const showDraft = useCallback(
    (draft: Draft) => {
      putAnswers(draft.answers);
      setErrors({});
      if (draft.status === 'in_progress') atSteps(draft, 0);
      else setView({ at: 'draft', draft });
      deps.scrollTop();
    },
    [atSteps, deps, putAnswers, setView],
  );

  // Shows the making view and polls for up to 36 × 5 s, three minutes. If no written draft turns
  // up, the user returns to the last step with the answers of the draft passed in.
  const waitForDraft = useCallback(
    async (draft: Draft) => {
      awaited.current = draft.id;
      setView({ at: 'making', draft });
      const written = await writtenDraft(draft.id);
      // This check must come before any state change, or a poll left over from an abandoned draft
      // would replace the view now on show.
      if (awaited.current !== draft.id) return;
      if (written) {
        showDraft(written);
        return;
      }
      putAnswers(draft.answers);
      say(undefined);
      atSteps(draft, lastStep(draft));
    },
    [atSteps, putAnswers, say, setView, showDraft],
  );

  /** Opens a draft; a failure is the caller's to handle. */
  const openDraft = useCallback(
    async (id: string) => {
      const draft = await getDraft(id);
      if (!onScreen.current) return;
      // Not awaited, since the poll can run for minutes; openDraft resolves as soon as the wait
      // has begun.
      if (draft.generating === true) void waitForDraft(draft);
      else showDraft(draft);
    },
    [showDraft, waitForDraft],
  );

  const loadTemplates = useCallback(async () => {
    try {
      const reply = await getTemplates(kind);
      setView({ at: 'pick', templates: reply.templates });
    } catch {
      setView({ at: 'pick', templates: [] });
      say(drafting.errors.generic);
    }
  }, [kind, say, setView]);

  const createDraft = useCallback(
    async (versionId: string, conversation?: string) => {
      say(undefined);
      setView({ at: 'loading' });
      try {
        const id = await createDraftOf(versionId, conversation);
        if (!onScreen.current) return;
        setParams({ draft: id, template: undefined, c: undefined });
        await openDraft(id);
      } catch (error) {
        setView({ at: 'pick', templates: [] });
        say(CREATE_NOTES[messageOf(error)] ?? drafting.errors.generic);
      }
    },
    [openDraft, say, setParams, setView],
  );

  // Clearing awaited comes first, so a write or poll still running can no longer bring its draft
  // back over the template list.
  const startOver = useCallback(() => {
    awaited.current = undefined;
    say(undefined);
    setView({ at: 'loading' });
    setParams({ draft: undefined, template: undefined, c: undefined });
    void loadTemplates();
  }, [loadTemplates, say, setParams, setView]);

  const checkResume = useCallback(async () => {
    try {
      const list = await getDraftList(kind);
      const row = list.drafts.find((d) => d.status === 'in_progress');
      setCandidate(row);
    } catch {
      // Nothing to offer.
    }
  }, [kind]);

  // Sends only this step's keys, with an empty string for one never filled: fields amount and fee
  // with only amount typed give { amount: '1250000', fee: '' }. True means the service found no
  // field errors; a failed request gives false as well, but with a note.
  const saveStep = useCallback(
    async (draft: Draft, step: number, held: Record<string, string>) => {
      const keys = draft.steps[step]?.fields ?? [];
      const answers = Object.fromEntries(keys.map((k) => [k, ownText(held, k) ?? '']));
      try {
        const found = await saveAnswers(draft.id, answers);
        setErrors(found);
        return Object.keys(found).length === 0;
      } catch {
        say(drafting.errors.generic);
        return false;
      }
    },
    [say],
  );

  // Asks for the whole draft and sorts the outcome: a written draft is shown, a lost reply is
  // polled for, and a refusal leads back to a step with a note or field errors.
  const generate = useCallback(
    async (draft: Draft) => {
      say(undefined);
      awaited.current = draft.id;
      setView({ at: 'making', draft });
      let result: Draft | undefined;
      let failure: unknown;
      try {
        // written() stores the draft in the query cache before the check below, so a result that
        // comes after the user has left is still kept.
        result = written(await call(paths.generate(draft.id), parseDraft, { method: 'POST', long: true }));
      } catch (error) {
        failure = error;
        // The service may have gone on writing although its reply was lost. If the poll finds
        // nothing either, the first failure stands: "504" ends in the last branch, at the last
        // step with the model error.
        if (lost(messageOf(error))) result = await writtenDraft(draft.id);
      }
      // A function, because the question is asked again after the later read of the draft.
      const still = () => awaited.current === draft.id;
      if (!still()) return;
      if (result) {
        showDraft(result);
        return;
      }
      const code = messageOf(failure);
      if (code === 'in_progress') {
        // Tells a write already under way from a plain refusal: if the draft is generating, its
        // result is waited for. A failed read counts as not generating and gives the busy note.
        const current = await getDraft(draft.id).catch(() => undefined);
        if (!still()) return;
        if (current?.generating === true) {
          void waitForDraft(current);
          return;
        }
        atSteps(draft, lastStep(draft));
        say(drafting.errors.busy);
      } else if (code === 'invalid_answers') {
        // Without a usable error map this is empty, and stepOf then finds no key and gives the
        // first step.
        const found = (failure instanceof ApiError && errorsOf(failure.body)) || {};
        setErrors(found);
        atSteps(draft, stepOf(draft, Object.keys(found)));
      } else {
        atSteps(draft, lastStep(draft));
        say(code === 'paused' ? messages.fa.chat.refusals.paused : drafting.errors.model);
      }
    },
    [atSteps, say, setView, showDraft, waitForDraft],
  );

  // Saves the present step, then goes on by case: an edited step reopens the draft, a middle step
  // moves forward, and the last one starts the writing.
  const next = useCallback(async () => {
    const start = viewRef.current;
    if (start.at !== 'steps' || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const ok = await saveStep(start.draft, start.step, answersRef.current);
    // saveStep turns a failed request into false, so the lock is released here without a finally.
    savingRef.current = false;
    setSaving(false);
    // The user may have left the steps meanwhile (back): the save's outcome then moves nothing.
    if (!ok || viewRef.current !== start) return;
    const { draft, step, editing } = start;
    if (editing) {
      await openDraft(draft.id).catch(() => undefined);
    } else if (step < draft.steps.length - 1) {
      deps.scrollTop();
      atSteps(draft, step + 1);
    } else {
      // Reads the draft again so that it carries the answers just saved; generate and its
      // fallbacks work from this record. If the read fails, the older record is used.
      const fresh = await getDraft(draft.id).catch(() => draft);
      if (viewRef.current !== start) return;
      atSteps(fresh, step);
      void generate(fresh);
    }
  }, [atSteps, deps, generate, openDraft, saveStep]);

  const change = useCallback(
    (key: string, text: string) => {
      // Builds on the ref and not on rendered state, so two changes before a render are both kept.
      putAnswers({ ...answersRef.current, [key]: text });
      setErrors((e) => dropped(e, key));
    },
    [putAnswers],
  );

  // Nothing is saved on the way back, but the typed answers stay in state. An edited step has no
  // previous one, as it was opened on its own.
  const previous = useCallback(() => {
    const v = viewRef.current;
    if (v.at === 'steps' && v.step > 0 && !v.editing) atSteps(v.draft, v.step - 1);
  }, [atSteps]);

  const download = useCallback(
    async (draft: Draft, format: DraftFormat) => {
      if (downloadingRef.current) return;
      downloadingRef.current = true;
      setDownloading(format);
      let ok = false;
      try {
        // A false result and a thrown error end alike, in the generic note.
        ok = await downloadFile(
          paths.file(draft.id, format),
          MEDIA_TYPES[format],
          fileNameOf(draft.template.title, format),
        );
      } catch {
        ok = false;
      }
      downloadingRef.current = false;
      setDownloading(undefined);
      if (!ok) say(drafting.errors.generic);
    },
    [say],
  );

  // Leaving the making view this way drops only the wait; no request is sent to stop the writing.
  const back = useCallback(() => {
    const v = viewRef.current;
    if ((v.at === 'steps' || v.at === 'draft' || v.at === 'making') && !params.fromFiles) startOver();
    else deps.leave();
  }, [deps, params.fromFiles, startOver]);

  /** Whether the screen takes the system back request in the present view. */
  const holdsBack = view.at === 'steps' || view.at === 'draft' || view.at === 'making';

  const editField = useCallback(
    (key: string) => {
      const v = viewRef.current;
      if (v.at === 'draft') atSteps(v.draft, stepOf(v.draft, [key]), true);
    },
    [atSteps],
  );

  const closeSection = useCallback(() => setOpenSection(undefined), []);

  // The draft is read again because its text and paragraphs come from the service, not from the
  // section editor.
  const sectionSaved = useCallback(() => {
    setOpenSection(undefined);
    const v = viewRef.current;
    if (v.at === 'draft') void openDraft(v.draft.id).catch(() => undefined);
  }, [openDraft]);

  // A rewrite that ends after the user has left this written draft changes nothing.
  const sectionRewritten = useCallback(
    (draft: Draft) => {
      setOpenSection(undefined);
      const v = viewRef.current;
      if (v.at === 'draft' && v.draft.id === draft.id) showDraft(draft);
    },
    [showDraft],
  );

  // The offer is withdrawn before the draft opens; if opening fails, the wizard starts over with
  // the template list.
  const resume = useCallback(() => {
    const row = candidate;
    if (!row) return;
    setCandidate(undefined);
    setView({ at: 'loading' });
    setParams({ draft: row.id });
    openDraft(row.id).catch(() => startOver());
  }, [candidate, openDraft, setParams, setView, startOver]);

  const dismissResume = useCallback(() => setCandidate(undefined), []);

  // Once, at mount: the route's hand-off decides where the wizard starts.
  const started = useRef(false);
  // React's Strict Mode runs an effect, its cleanup and the effect again in development. onScreen
  // must therefore be set to true anew, while started keeps the hand-off from being acted on
  // twice. A draft id takes precedence over a template.
  useEffect(() => {
    onScreen.current = true;
    if (!started.current) {
      started.current = true;
      const { draft, template, c } = params;
      if (draft) {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- the open sets state only after its read
        openDraft(draft).catch(() => loadTemplates());
      } else if (!template) {
        void loadTemplates();
        // An unfinished draft is looked for only when the route names neither a draft nor a
        // template.
        void checkResume();
      } else if (template !== lastTemplate.current) {
        lastTemplate.current = template;
        void createDraft(template, c);
      }
    }
    return () => {
      // Whatever is still running ends into nothing.
      onScreen.current = false;
      awaited.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the hand-off is read once
  }, []);

  return {
    view,
    answers,
    errors,
    note,
    saving,
    downloading,
    openSection,
    resumeCandidate: view.at === 'pick' ? candidate : undefined,
    holdsBack,
    pick: (versionId: string) => void createDraft(versionId),
    change,
    next,
    previous,
    back,
    download,
    editField,
    editSection: setOpenSection,
    closeSection,
    sectionSaved,
    sectionRewritten,
    resume,
    dismissResume,
  };
}

export type DraftFlow = ReturnType<typeof useDraftFlow>;
