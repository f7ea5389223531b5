export * from './chat-constants';
export * from './emoji';
export { ChatRoomPage } from './ChatRoomPage';
