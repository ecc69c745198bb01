export * from './dates';
export * from './text';
export * from './misc';
export * from './plural';
