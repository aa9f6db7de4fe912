import type { courses as english } from '../en/courses';

export const courses = {} satisfies Record<keyof typeof english, string>;
