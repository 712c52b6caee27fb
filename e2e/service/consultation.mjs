/*
 * Takes consultation requests and carries an offered consultation through checkout, payment and
 * invoice. Requests live on the user object, while orders live in one book per user table, since
 * the gateway routes find an order by its id alone. Checkout turns an offer into a pending order
 * and returns the address of the gateway page. The pay link there settles the order, turns the
 * offer on the request into a booking and redirects to the app, which can then read the order and
 * fetch its invoice.
 */
import { randomUUID } from 'node:crypto';

import { HttpError } from './http.mjs';
import { seedId } from './seed.mjs';

// Consultation requests under /api/v1/leads and the payment of a booked consultation under
// /api/v1/billing, with a tiny gateway page of our own in place of the real one: it settles the order
// when the user pays or cancels, then sends them back to the app's result route.

const AREAS = [
  'general',
  'family',
  'cheque',
  'lease',
  'labor',
  'inheritance',
  'criminal',
  'accident',
  'procedure',
];
const URGENCIES = ['low', 'normal', 'high', 'urgent'];
const SOURCES = ['answer', 'menu', 'document', 'draft'];
/**
 * The draft route hands this out, and a new request must send the same version back or it is
 * refused with 409. Change the version together with the text, so that agreement to an older
 * wording is not accepted.
 */
const CONSENT = { version: 'lead-consent-2', text: 'اطلاعات بالا برای تماس به وکیل میروزاندا ارسال شود' };
const PER_DAY = 5;
/**
 * Added on top of the offered price and rounded to whole tomans: an offer of 450,000 becomes an
 * order of 495,000.
 */
const VAT = 0.1;
const DAY = 24 * 3600 * 1000;

/** The seeded request that a lawyer has taken and offered a paid consultation on. */
export const OFFERED_LEAD = seedId('e', 1);
/**
 * Checkout is addressed by this id, not by the id of the request that carries the offer.
 */
export const OFFERED_CONSULTATION = seedId('e', 2);

const refused = (status, code) => new HttpError(status, code);

/**
 * Fills the list on first use, with the seeded offer unless the seed mode is 'empty'. It returns
 * the stored array itself, so callers that change it change the user's requests.
 */
function leadsOf(user, state) {
  if (!user.leads) {
    user.leads = [];
    if (state.seedMode !== 'empty') {
      user.leads.push({
        id: OFFERED_LEAD,
        ref: 'MZ-1001',
        area: 'lease',
        summary: 'موجر ودیعه را پس از پایان قرارداد اجاره پس نمی‌دهد.',
        status: 'accepted',
        lawyerName: 'سارا کریمی',
        createdAt: new Date(Date.now() - 3 * DAY).toISOString(),
        payment: {
          consultationId: OFFERED_CONSULTATION,
          kind: 'phone',
          priceTomans: 450000,
          note: 'سی دقیقه',
        },
        booked: null,
      });
    }
  }
  return user.leads;
}

// Orders are read by the public gateway page too, so they live beside the users: a reset replaces
// `state.users`, and with it this book.
const books = new WeakMap();
/**
 * Makes the book on first use. The weak key lets the orders of a replaced user table be garbage
 * collected along with it.
 */
function ordersOf(state) {
  let book = books.get(state.users);
  if (!book) {
    book = new Map();
    books.set(state.users, book);
  }
  return book;
}

const str = (v, max) => typeof v === 'string' && v.length <= max;
/**
 * Null is accepted but undefined is not, so the client has to send the field even when it is
 * empty.
 */
const optional = (v, max) => v === null || str(v, max);

/**
 * The first failed check decides the error code, so consent problems are reported before anything
 * about the fields. Nothing is stored here.
 */
function checkCreate(body, user) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refused(400, 'invalid_body');
  if (body.consent !== true) throw refused(400, 'consent_required');
  if (body.consentVersion !== CONSENT.version) throw refused(409, 'consent_outdated');
  if (!AREAS.includes(body.area)) throw refused(400, 'area_invalid');
  if (typeof body.summary !== 'string') throw refused(400, 'invalid_body');
  // The minimum counts trimmed text, so padding with spaces does not help, while the maximum below
  // counts the text as sent.
  if (body.summary.trim().length < 20) throw refused(400, 'summary_too_short');
  if (body.summary.length > 4000) throw refused(400, 'summary_too_long');
  if (!optional(body.wants, 600) || !optional(body.city, 120) || !optional(body.contactTime, 200)) {
    throw refused(400, 'field_too_long');
  }
  if (!URGENCIES.includes(body.urgency) || !SOURCES.includes(body.source)) throw refused(400, 'invalid_body');
  const since = Date.now() - DAY;
  // A sliding window of 24 hours, not a calendar day. For a user with no earlier requests the
  // count is undefined, and comparing that with the limit gives false.
  if (user.leadTimes?.filter((t) => t > since).length >= PER_DAY) throw refused(429, 'too_many_today');
}

/**
 * Names the public fields one by one, because an order also holds its owner, the whole user
 * object, which must not end up in a reply.
 */
function orderView(o) {
  const { id, status, item, totalTomans, gateway, reference, invoiceId, sandbox } = o;
  return { id, status, item, totalTomans, gateway, reference, invoiceId, sandbox };
}

/**
 * Writes each special character as a numeric reference, `&` as `&#38;`. A single pass means that
 * the ampersands it adds are not escaped again.
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page shows rials, ten to a toman: an order of 495,000 tomans reads 4,950,000. Both links
 * lead to the same pay route and differ only in `status`.
 */
function gatewayPage(order) {
  const base = `/api/v1/billing/gateway/${order.id}/pay`;
  const amount = `${(order.totalTomans * 10).toLocaleString('en-US')} ریال`;
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>درگاه آزمایشی</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}
a{display:block;margin:12px 0;padding:14px;border-radius:12px;text-decoration:none}
.pay{background:#0F0F3D;color:#fff}.cancel{border:1px solid #ccc;color:#333}</style></head>
<body><h1>درگاه پرداخت آزمایشی</h1><p>مبلغ: ${escapeHtml(amount)}</p>
<a class="pay" id="pay" href="${base}?status=OK">پرداخت</a>
<a class="cancel" id="cancel" href="${base}?status=NOK">انصراف</a></body></html>`;
}

/**
 * Does not look at the owner, as the gateway routes have no user to compare with. A route that
 * answers to a user must check the owner itself.
 */
function findOrder(state, id) {
  const order = ordersOf(state).get(id);
  if (!order) throw refused(404, 'not_found');
  return order;
}

// A one-page PDF with no text: enough for the share sheet to take it.
const INVOICE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export const consultationRoutes = [
  {
    method: 'POST',
    path: '/api/v1/leads/draft',
    handler: async ({ user, json }) => {
      const body = (await json()) ?? {};
      // A missing or unknown conversation id is no error: the form then comes back empty and
      // without the offer to attach a conversation.
      const id = typeof body.conversationId === 'string' ? body.conversationId.toLowerCase() : null;
      const conv = id ? user.conversations.get(id) : null;
      // The first question of the conversation becomes the suggested summary.
      const question = conv?.messages.find((m) => m.role === 'user')?.text ?? '';
      return {
        body: {
          prefill: {
            area: conv ? 'general' : null,
            summary: question,
            wants: '',
            urgency: 'normal',
            city: conv ? 'تهران' : '',
            contactTime: '',
          },
          canAttachConversation: !!conv,
          documentAnalyses: 0,
          consent: CONSENT,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/leads',
    handler: async ({ user, state, json }) => {
      const body = await json();
      checkCreate(body, user);
      const leads = leadsOf(user, state);
      // The reference number follows the length of the list, which only grows, so it is unique
      // within one user: after the seeded request the first new one is MZ-2001, the next MZ-2002.
      const lead = {
        id: randomUUID(),
        ref: `MZ-${2000 + leads.length}`,
        area: body.area,
        summary: body.summary,
        status: 'new',
        lawyerName: null,
        createdAt: new Date().toISOString(),
        payment: null,
        booked: null,
      };
      // Newest first, which is the order the list route returns.
      leads.unshift(lead);
      // Kept apart from the requests themselves, so the seeded one does not count towards the
      // daily limit. Refused attempts do not reach this line and do not count either.
      user.leadTimes = [...(user.leadTimes ?? []), Date.now()];
      return { status: 201, body: { id: lead.id, ref: lead.ref, assigned: body.urgency === 'urgent' } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/leads',
    handler: async ({ user, state }) => ({ body: { leads: leadsOf(user, state) } }),
  },
  {
    method: 'POST',
    path: '/api/v1/leads/consultations/:id/checkout',
    handler: async ({ user, state, params, req }) => {
      // A request has `payment` only while its offer is unpaid, so a consultation that is already
      // booked is not found here.
      const lead = leadsOf(user, state).find((l) => l.payment?.consultationId === params.id);
      if (!lead) {
        // Tells a consultation that was paid for earlier, answered with 409, from an id this user
        // does not have, answered with 404.
        if (leadsOf(user, state).some((l) => l.booked && l.bookedConsultation === params.id)) {
          throw refused(409, 'already_paid');
        }
        throw refused(404, 'not_found');
      }
      const id = randomUUID();
      // The order remembers its owner and request, because the pay route runs without a user and
      // still has to update that request.
      ordersOf(state).set(id, {
        id,
        status: 'pending',
        item: 'consultation',
        totalTomans: Math.round(lead.payment.priceTomans * (1 + VAT)),
        gateway: null,
        reference: null,
        invoiceId: null,
        sandbox: true,
        owner: user,
        leadId: lead.id,
        // A browser sends its origin with a POST; the phone app does not.
        web: typeof req.headers.origin === 'string',
      });
      // Built from the host name the client itself used, so the gateway page opens at an address
      // the client can reach.
      return { body: { orderId: id, startUrl: `https://${req.headers.host}/api/v1/billing/gateway/${id}` } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/billing/gateway/:id',
    public: true,
    handler: async ({ state, params, res }) => {
      const order = findOrder(state, params.id);
      const html = gatewayPage(order);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(html);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/billing/gateway/:id/pay',
    public: true,
    handler: async ({ state, params, query, res }) => {
      const order = findOrder(state, params.id);
      // Only the exact value OK pays; a missing or different status cancels.
      const ok = query.get('status') === 'OK';
      // An order is settled once. Opening the cancel link after paying leaves it paid, with the
      // same reference and invoice.
      if (order.status === 'pending') {
        order.status = ok ? 'paid' : 'cancelled';
        if (ok) {
          order.gateway = 'zarinpal';
          // Always nine digits, from 100000000 to 999999998.
          order.reference = String(100000000 + Math.floor(Math.random() * 899999999));
          order.invoiceId = randomUUID();
          const lead = order.owner.leads?.find((l) => l.id === order.leadId);
          // `payment` is null if another order for the same consultation was paid first; the
          // existing booking is then left as it is.
          if (lead?.payment) {
            lead.booked = { kind: lead.payment.kind, note: lead.payment.note };
            // Must be taken before `payment` is cleared: checkout later uses this id to recognise
            // a paid consultation.
            lead.bookedConsultation = lead.payment.consultationId;
            lead.payment = null;
            lead.status = 'consultation_booked';
          }
        }
      }
      // The gateway's own word travels back in the address; the app asks the service instead.
      const back = `billing/result?order=${order.id}&Status=${ok ? 'OK' : 'NOK'}`;
      // A browser goes back to a path on the same host, the phone app through its own link scheme.
      // With no-store, each press of a link reaches this route instead of a cached redirect.
      res.writeHead(302, {
        location: order.web ? `/${back}` : `mirozanda://${back}`,
        'cache-control': 'no-store',
      });
      res.end();
    },
  },
  {
    method: 'GET',
    path: '/api/v1/billing/orders/:id',
    handler: async ({ user, state, params }) => {
      const order = findOrder(state, params.id);
      // Someone else's order gets the same 404 as an unknown one, so the reply does not reveal
      // that it exists.
      if (order.owner !== user) throw refused(404, 'not_found');
      return { body: orderView(order) };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/billing/invoices/:id',
    handler: async ({ user, state, params, res }) => {
      // `invoiceId` is null until the order is paid and the id in the path is a string, so unpaid
      // orders cannot match.
      const order = [...ordersOf(state).values()].find((o) => o.invoiceId === params.id && o.owner === user);
      if (!order) throw refused(404, 'not_found');
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': INVOICE_PDF.length });
      res.end(INVOICE_PDF);
    },
  },
];
