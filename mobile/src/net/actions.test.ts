import { blankProfileEdit } from '@/test/fixtures/profileEdit';

import * as actions from './actions';
import { emptyShareChoice, type ShareChoice } from './shareChoice';

/**
 * The id is a number here, so an action that turns it into text shows up in the comparison.
 */
const session = { id: 1234567890, token: 'session-token' };
const phone = { phone_number: '612345678', prefix: '34' };
/**
 * Two flags on and six off, so a flag taken from the wrong member of the choice is likely to show.
 */
const choice: ShareChoice = { ...emptyShareChoice, relEmail: true, relInstagram: true };
/**
 * In the order the requests list them; the member lists below spread this array in place.
 */
const flags = ['facebook_rel', 'phone_rel', 'mail_rel', 'twitter_rel', 'instagram_rel', 'snapchat_rel', 'linkedin_rel', 'website_rel'];

describe('JSON actions', () => {
  // An id may be a number or a text, and these actions pass it on unconverted. newRelation is
  // different: it turns the sender's id into text but leaves id_follow as it came.
  it('sends ids in the JSON type they were received in', () => {
    expect(actions.getFriendsByName({ id: 1234567890, token: 't', name: '' }).body.id).toBe(1234567890);
    expect(actions.getFriendsByName({ id: '1234567890', token: 't', name: '' }).body.id).toBe('1234567890');
    expect(actions.cancelPetition({ ...session, id_follow: '42' }).body.id_follow).toBe('42');
  });

  // The other request stands for those without a limit of their own, where timeoutMs is left
  // undefined.
  it('gives only the connection request a time-out, of 5000 ms', () => {
    const request = actions.newRelation({ ...session, id_follow: 2, fromRadar: false, choice, location: '', position: null, face2face: true });
    expect(request.timeoutMs).toBe(5000);
    expect(actions.getUserByName({ ...session, name: 'x' }).timeoutMs).toBeUndefined();
  });
});

describe('newRelation', () => {
  // Built once and only read by the test that follows. The position and the radar flag are set
  // here; the empty position has a request of its own.
  const request = actions.newRelation({
    ...session,
    id_follow: 987,
    fromRadar: true,
    choice,
    location: 'Calle Mayor, Madrid',
    position: { lat: 40.41, lng: -3.7 },
    face2face: false,
  });

  it('sends its id as text, the flags as "true"/"false" texts and face2face as a boolean', () => {
    // The whole body is compared because its encodings are mixed: fromRadar true becomes '1', a
    // chosen flag 'true', the latitude 40.41 the text '40.41', and face2face stays a boolean. The
    // name is a fixed text of the action, as the input has none.
    expect(request.body).toEqual({
      action: 'newRelation',
      id: '1234567890',
      id_follow: 987,
      from_radar: '1',
      facebook_rel: 'false',
      phone_rel: 'false',
      mail_rel: 'true',
      twitter_rel: 'false',
      instagram_rel: 'true',
      snapchat_rel: 'false',
      linkedin_rel: 'false',
      website_rel: 'false',
      location: 'Calle Mayor, Madrid',
      lat: '40.41',
      lng: '-3.7',
      face2face: false,
      name: 'Alguien',
      token: 'session-token',
    });
  });

  // A null position must give '' for both coordinates, not the text "null" or a missing member.
  // The same request shows the other side of the two switches: '0' for from_radar and true for
  // face2face.
  it('sends empty texts for an unknown position', () => {
    const unplaced = actions.newRelation({ ...session, id_follow: 1, fromRadar: false, choice, location: '', position: null, face2face: true });
    expect([unplaced.body.lat, unplaced.body.lng, unplaced.body.from_radar, unplaced.body.face2face]).toEqual(['', '', '0', true]);
  });
});

describe('updateRelation', () => {
  it('accepts with the chosen flags as texts', () => {
    // The choice travels inside the decision, so the flags exist only for an acceptance.
    const request = actions.updateRelation({ ...session, id_follow: 5, decision: { toDo: 'accept', choice } });
    expect(request.body).toMatchObject({ toDo: 'accept', mail_rel: 'true', instagram_rel: 'true', phone_rel: 'false' });
  });

  // A denial has no choice to encode, so the flags are filled with '0' instead of the 'false' that
  // an acceptance sends for an unchosen one. All eight must still be present.
  it('denies with every flag "0"', () => {
    const request = actions.updateRelation({ ...session, id_follow: 5, decision: { toDo: 'deny' } });
    expect(flags.map((flag) => request.body[flag])).toEqual(Array(8).fill('0'));
  });
});

describe('multipart actions', () => {
  const details = { ...phone, name: 'Ana', second_name: 'Ruiz', last_name: '', email: 'a@b.es', biography: '', token: 't', ref: 'tplig0' };
  const edited = { ...session, ...blankProfileEdit, instagramUsername: 'i', twitterUsername: 't', email: 'e', biography: 'bio' };

  it('createNewUser sends no push token and no networks yet, and no photo when none was picked', () => {
    const request = actions.createNewUser(details);
    expect(Object.fromEntries(request.parts)).toMatchObject({ action: 'createNewUser', device_token: 'null', websiteUrl: '', ref: 'tplig0' });
    expect(request.image).toBeUndefined();
  });

  it('editUser carries the photo apart from the text parts when one was picked', () => {
    expect(actions.editUser(edited).image).toBeUndefined();
    expect(actions.editUser({ ...edited, image: { uri: 'file:///p.jpg' } }).image).toEqual({ uri: 'file:///p.jpg' });
  });
});
