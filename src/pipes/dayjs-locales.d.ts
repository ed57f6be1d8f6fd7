// The date library ships its locale files without declarations; they only register themselves.
declare module 'dayjs/esm/locale/*';
