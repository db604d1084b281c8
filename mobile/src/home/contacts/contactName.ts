import type { ContactItem } from '@/net/records';

/** The name a contact row shows: the three names, each pair joined by one space. */
export const contactName = ({ name, second_name, last_name }: ContactItem) => [name, second_name, last_name].join(' ');
