import type { Page } from '@playwright/test';
import { takenCalls } from './helpers';

/** What the rental roads read of the calls the stand-in took, from its journal of calls, oldest first. */
export async function rentCalls(page: Page) {
  const calls = await takenCalls(page, /^(resource\/(house|rentBehavior|rentComment)|system\/complain)(\/|$)/);
  const to = (path: string | RegExp, method?: string) =>
    calls.filter((c) => (typeof path === 'string' ? c.path === path : path.test(c.path)) && (!method || c.method === method));
  const lastPart = (path: string) => path.split('/').pop()!;
  return {
    /** the listings whose clicks were recorded, by id */
    clickLog: to(/^resource\/house\/click\//).map((c) => lastPart(c.path)),
    /** the behaviour records */
    rentBehaviourLog: to('resource/rentBehavior/add').map((c) => c.body),
    /** the queries of the public list and of the map search */
    homeQueries: to('resource/house/listForHome').map((c) => c.query),
    mapQueries: to('resource/house/listForMap').map((c) => c.query),
    /** the status changes asked for */
    rentStatusLog: to(/^resource\/house\/changeStatus\//).map((c) => ({ id: lastPart(c.path), status: c.query.status })),
    /** the bodies of new and changed listings, refused ones too */
    publishBodies: to('resource/house').filter((c) => c.method === 'POST' || c.method === 'PUT').map((c) => c.body),
    commentBodies: to('resource/rentComment/add').map((c) => c.body),
    /** the reports of a listing (complaint type 4) */
    complaintBodies: to('system/complain/add').map((c) => c.body).filter((b) => Number(b?.complainType) === 4),
  };
}

export type RentCalls = Awaited<ReturnType<typeof rentCalls>>;
