export * from './campaign-records';
