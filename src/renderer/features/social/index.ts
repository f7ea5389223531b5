// The social area: its records, the rich-text renderer with mentions, and the pieces other areas
// embed.
export * from './records';
export * from './rich-text';
