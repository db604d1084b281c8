// 6 to 13 ASCII digits and nothing else: no "+", spaces or dashes (the prefix is chosen apart).
const PHONE_NUMBER = /^[0-9]{6,13}$/;

export function validatePhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

export interface SendConditions {
  checked: boolean;
  phoneNumber: string;
  selectedCountry: string;
  isPhoneValid: boolean;
}

/** "Send" asks for a code only when the terms are accepted and a country and a valid number are given. */
export function isReadyToSend({ checked, phoneNumber, selectedCountry, isPhoneValid }: SendConditions): boolean {
  return checked && phoneNumber !== '' && selectedCountry !== '' && isPhoneValid;
}
