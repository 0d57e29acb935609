// One message row of the room list. The web build has its own (message_row.web.tsx).
export { Message as MessageRow } from './message';
