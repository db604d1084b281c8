import { sendSMSAsync } from 'expo-sms';

import { composeSms } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-sms', () => ({ sendSMSAsync: jest.fn() }));

it('hands the recipients and the text to the composer and gives back its report', async () => {
  jest.mocked(sendSMSAsync).mockResolvedValue({ result: 'cancelled' });
  const recipients = ['+34612345678', '+447911123456'];
  await expect(composeSms(recipients, 'Join')).resolves.toBe('cancelled');
  expect(sendSMSAsync).toHaveBeenCalledWith(recipients, 'Join');
});
