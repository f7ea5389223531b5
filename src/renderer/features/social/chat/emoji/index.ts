export * from './emoji-data';
export * from './EmojiPicker';
export * from './EmojiPickerPopover';
