import {
  LeadCreated,
  LeadDraft,
  MyLeads,
  apiPath,
  errorCodeOf,
  type LeadCreateBody,
  type MyLead,
} from '../contract';
import { api as coreApi, type ApiOptions } from '../core/api';

// The consultation requests' calls. Nothing throws: a missing reply is a value like any other.

export type Api = (path: string, options?: ApiOptions) => Promise<Response>;

/** The reply's JSON body, or undefined when there is none or it is not JSON. */
export async function jsonOf(reply: Response): Promise<unknown> {
  try {
    return await reply.json();
  } catch {
    return undefined;
  }
}

async function call(api: Api, path: string, options?: ApiOptions): Promise<Response | undefined> {
  try {
    return await api(path, options);
  } catch {
    return undefined;
  }
}

export type DraftRead = LeadDraft | 'signed_out' | undefined;

/** The service's draft of a request, from a conversation when one is given. */
export async function fetchDraft(conversationId: string | null, api: Api = coreApi): Promise<DraftRead> {
  const reply = await call(api, apiPath('leads', 'draft'), { method: 'POST', body: { conversationId } });
  if (!reply) return undefined;
  if (reply.status === 401) return 'signed_out';
  if (!reply.ok) return undefined;
  const parsed = LeadDraft.safeParse(await jsonOf(reply));
  return parsed.success ? parsed.data : undefined;
}

export type CreateResult = { ok: true; value: LeadCreated } | { ok: false; error: string | undefined };

/** Sends a request; a refusal gives the service's error code, when its body has one. */
export async function createLead(body: LeadCreateBody, api: Api = coreApi): Promise<CreateResult> {
  const reply = await call(api, apiPath('leads'), { method: 'POST', body });
  if (!reply) return { ok: false, error: undefined };
  const json = await jsonOf(reply);
  if (reply.ok) {
    const parsed = LeadCreated.safeParse(json);
    return parsed.success ? { ok: true, value: parsed.data } : { ok: false, error: undefined };
  }
  return { ok: false, error: errorCodeOf(json) };
}

/** The user's requests: the list, "signed_out" (401), or an empty list for every other failure. */
export async function fetchLeads(api: Api = coreApi): Promise<MyLead[] | 'signed_out'> {
  const reply = await call(api, apiPath('leads'));
  if (!reply) return [];
  if (reply.status === 401) return 'signed_out';
  // A refusal or a server error is no list, whatever its body looks like.
  if (!reply.ok) return [];
  const parsed = MyLeads.safeParse(await jsonOf(reply));
  return parsed.success ? parsed.data.leads : [];
}
