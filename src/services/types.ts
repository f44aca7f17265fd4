// The records the backend sends, as read where they enter (see ./records).
export type * from './records';
