// Stored things as the service's wire records.

const UNTITLED = 'گفت\u200cوگوی تازه';

/**
 * Gives null both for no client id and for an id that is no longer in the map, so callers need no
 * check of their own.
 */
export function clientName(user, clientId) {
  const c = clientId ? user.clients.get(clientId) : null;
  return c ? `${c.firstName} ${c.lastName}` : null;
}

/**
 * The case count is worked out by a scan at each call, so there is no stored counter to keep in
 * step when cases change.
 */
export function clientRecord(user, c) {
  let caseCount = 0;
  for (const k of user.cases.values()) if (k.clientId === c.id) caseCount++;
  return { id: c.id, firstName: c.firstName, lastName: c.lastName, phone: c.phone, caseCount, createdAt: c.createdAt };
}

export function caseRecord(user, k) {
  let fileCount = 0;
  for (const f of user.files.values()) if (f.caseId === k.id) fileCount++;
  let conversationCount = 0;
  // Conversations without messages are left out, so one just opened for a case does not raise the
  // count.
  for (const c of user.conversations.values()) if (c.caseId === k.id && c.messages.length > 0) conversationCount++;
  return {
    id: k.id,
    clientId: k.clientId,
    clientName: clientName(user, k.clientId),
    title: k.title,
    color: k.color,
    caseType: k.caseType,
    caseNumber: k.caseNumber,
    branch: k.branch,
    fileCount,
    conversationCount,
    createdAt: k.createdAt,
  };
}

/**
 * Nothing is written when reading ends: a stored 'reading' is reported as 'ready' once the clock
 * reaches readyAt. With readyAt 5000, 4999 is still 'reading' and 5000 is 'ready'. Any other
 * stored status is returned as it is.
 */
export function fileStatus(f, now = Date.now()) {
  if (f.status !== 'reading') return f.status;
  return now >= f.readyAt ? 'ready' : 'reading';
}

/**
 * The page count is held back as null until the file is ready, even if it is already stored.
 * Status and page count use the same now, so they agree.
 */
export function fileRecord(f, now = Date.now()) {
  const status = fileStatus(f, now);
  return {
    id: f.id,
    name: f.name,
    fileType: f.fileType,
    sizeBytes: f.sizeBytes,
    pageCount: status === 'ready' ? f.pageCount : null,
    status,
    createdAt: f.createdAt,
  };
}

/**
 * A caseId whose case is gone is reported as null along with the other case fields, so the reader
 * never gets an id it cannot open.
 */
export function reminderRecord(user, r) {
  const k = r.caseId ? user.cases.get(r.caseId) : null;
  return {
    id: r.id,
    caseId: k ? k.id : null,
    caseTitle: k ? k.title : null,
    caseColor: k ? k.color : null,
    clientName: k ? clientName(user, k.clientId) : null,
    kind: r.kind,
    title: r.title,
    at: r.at,
    allDay: r.allDay,
    location: r.location,
    important: r.important,
    note: r.note,
    notifyBeforeMin: r.notifyBeforeMin,
  };
}

/**
 * The limits are only reported here: 1 GiB and 200 files.
 */
export function storageRecord(user) {
  let usedBytes = 0;
  for (const f of user.files.values()) usedBytes += f.sizeBytes;
  return { usedBytes, limitBytes: 1024 * 1024 * 1024, files: user.files.size, limitFiles: 200 };
}

export function conversationTitle(conv) {
  // An empty title gets the default too, not just null, because the test is for a falsy value.
  return conv.title || UNTITLED;
}

export function conversationSummary(conv) {
  return { id: conv.id, title: conversationTitle(conv), updatedAt: conv.updatedAt, pinned: conv.pinned };
}

/** A document's read state moves on with time: uploaded, then parsing, then its outcome. */
export function documentView(doc, now = Date.now()) {
  // With readMs 1000 the status is 'uploaded' below 200 ms, 'parsing' from 200 to 999, and the
  // document's outcome from 1000 on.
  const elapsed = now - doc.uploadedAt;
  let status;
  if (elapsed < doc.readMs / 5) status = 'uploaded';
  else if (elapsed < doc.readMs) status = 'parsing';
  else status = doc.outcome;
  // Kind and page count are also shown for a purged document, while the text's expiry and the
  // low-confidence pages need 'ready'.
  const ready = status === 'ready';
  return {
    id: doc.id,
    status,
    kind: ready || status === 'purged' ? doc.kind : null,
    pageCount: ready || status === 'purged' ? doc.pageCount : null,
    failure: status === 'failed' ? 'empty' : null,
    textExpiresAt: ready ? doc.textExpiresAt : null,
    lowConfidencePages: ready && doc.pageCount > 1 && !doc.corrected?.includes(2) ? [2] : [],
    maxPagesForModel: 40,
  };
}
