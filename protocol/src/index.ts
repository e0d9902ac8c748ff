export * from './records.ts';
export * from './rules.ts';
export * from './schemas.ts';
export * from './catalogue.ts';
