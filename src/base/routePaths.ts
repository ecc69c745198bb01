/** Paths of the popup routes that pages build or open; the route table in `app/routes.ts` maps them to pages. */
export const STORY_PATH = '/story/:mode/:eid/:story/:qid/:src/';
export const FOLDER_PATH = '/folder/:toc/:title/:desc/:src/';

/** The story route for a new run of an exercise. */
export const newStoryPath = (story: string, src: string, now = Date.now()): string =>
  `/story/create/${now}/${story}/start/${src}/`;

/** A course of several days, inside the discover popup. */
export const PROGRAMME_PATH = '/programme/:id/';
export const programmePath = (id: string): string => `/programme/${encodeURIComponent(id)}/`;
