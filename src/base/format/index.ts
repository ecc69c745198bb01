export * from './dates';
export * from './text';
export * from './newId';
export * from './lists';
export * from './pageQuery';
export * from './plural';
