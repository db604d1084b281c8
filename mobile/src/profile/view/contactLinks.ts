// What the phone modal of another user's profile opens.

const WHATSAPP_CHAT = 'https://wa.me/';

/** WhatsApp wants the international number without its "+". */
export const whatsappLink = (phone: string): string => `${WHATSAPP_CHAT}${phone.startsWith('+') ? phone.slice(1) : phone}`;

export const callLink = (phone: string): string => `tel:${phone}`;
