import { composeSms, NoSmsComposerError } from './index.web';

it('the browser has no SMS composer', async () => {
  await expect(composeSms(['+34612345678'], 'Join')).rejects.toBeInstanceOf(NoSmsComposerError);
});
