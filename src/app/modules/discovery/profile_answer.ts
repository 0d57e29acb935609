// What the profile screen of any user is opened with and what it answers its opener.
import type { User } from '@/app/data/models/user';

/** The route arguments: the person to show and, optionally, who opened the screen. */
export interface ProfileArguments {
  user: User;
  /** "feeds" from post cards; any other value, or none, is the discovery side. */
  from?: string;
  feeds?: unknown;
}

/** The answer: {"action": …}, with "type" (the reason code "1" to "5") for a report. */
export type ProfileAnswer =
  { action: 'nope' | 'like' | 'superLike' | 'chat' | 'block' } | { action: 'report'; type: string };

/** The wait between the profile screen closing and its opener acting on the answer. */
export const ANSWER_DELAY_MS = 500;
