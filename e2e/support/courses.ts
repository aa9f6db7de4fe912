import { randomInt } from 'node:crypto';

import type { Page } from 'playwright-core';

import { E2E_OTP_CODE } from './app';
import { backendData } from './backend';

export interface Course {
  id: number;
  title: string;
  price: number;
}

export interface Episode {
  title: string;
  is_free: boolean;
}

/**
 * A seeded course on sale whose first episode is free and whose others are not. `read` asks the
 * backend for a path's "data" (past a fault proxy, when there is one).
 */
export async function courseOnSale(
  read: <T>(path: string) => Promise<T> = backendData,
): Promise<{ course: Course; episodes: Episode[] }> {
  for (const course of await read<Course[]>('/playlist?skip=0&size=50')) {
    if (course.price <= 0) continue;
    const episodes = await read<Episode[]>(`/videos?playlist_id=${course.id}`);
    if (episodes.length >= 3 && episodes[0]!.is_free && episodes.slice(1).every((e) => !e.is_free))
      return { course, episodes };
  }
  throw new Error('The demo catalog has no course with a free first episode on sale');
}

/** A Tanzanian mobile number no other journey uses: code requests are limited per number. */
export const freshNational = () => `71${String(randomInt(10_000_000)).padStart(7, '0')}`;

/** Signs a fresh number in from the start screen of `appUrl`; ends on the dashboard. */
export async function signInByPhone(page: Page, appUrl: string): Promise<string> {
  const national = freshNational();
  await page.goto(`${appUrl}/start-screen`);
  await page.getByRole('button', { name: 'Log in with Phone' }).click();
  await page.getByLabel('Phone', { exact: true }).fill(national);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('One-time code').fill(E2E_OTP_CODE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return national;
}
