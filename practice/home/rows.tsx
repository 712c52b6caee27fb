/*
 * Turns a case or a client into a list row with its icon, title and second line, and opens the
 * record's screen by id. The rows do not navigate themselves: the list passes `onPress`, usually
 * built on the open functions below.
 */
import { router } from 'expo-router';

import type { PracticeCase, PracticeClient } from '../../contract';
import { fill, messages } from '../../locales';
import { FolderIcon, Initials, Row, jalaliDay } from '../kit';

// One case and one client as every practice list draws them.

const fa = messages.fa.practice;

/**
 * A null or blank name gives the "no client" text. Trimming is only for the test: " " counts as
 * blank, but a real name is shown as stored.
 */
export function caseSub(c: Pick<PracticeCase, 'clientName' | 'createdAt'>): string {
  const client = c.clientName && c.clientName.trim() !== '' ? c.clientName : fa.case.noClient;
  return fill(fa.createdOn, { client, date: jalaliDay(c.createdAt) });
}

export function CaseRow({ item, onPress }: { item: PracticeCase; onPress: () => void }) {
  return (
    <Row
      testID={`case-${item.id}`}
      icon={<FolderIcon color={item.color} />}
      title={item.title}
      sub={caseSub(item)}
      onPress={onPress}
      chevron
    />
  );
}

export const clientName = (c: Pick<PracticeClient, 'firstName' | 'lastName'>) =>
  `${c.firstName} ${c.lastName}`;

/**
 * A client without cases still gets a second line, with the count 0.
 */
export function ClientRow({ item, onPress }: { item: PracticeClient; onPress: () => void }) {
  return (
    <Row
      testID={`client-${item.id}`}
      icon={<Initials first={item.firstName} last={item.lastName} />}
      title={clientName(item)}
      sub={fill(fa.relatedCases, { n: item.caseCount })}
      onPress={onPress}
      chevron
    />
  );
}

/**
 * The path stays a pattern; the router puts `id` in place of `[id]`.
 */
export const openCase = (id: string) => router.push({ pathname: '/practice/case/[id]', params: { id } });
export const openClient = (id: string) => router.push({ pathname: '/practice/client/[id]', params: { id } });
