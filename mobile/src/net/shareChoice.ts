/** The eight things a user may share with another; kept as the last choice between openings of the dialog. */
export interface ShareChoice {
  relInstagram: boolean;
  relFacebook: boolean;
  relLinkedin: boolean;
  relSnapchat: boolean;
  relTwitter: boolean;
  relWebsite: boolean;
  relEmail: boolean;
  relPhone: boolean;
}

export const emptyShareChoice: ShareChoice = {
  relInstagram: false,
  relFacebook: false,
  relLinkedin: false,
  relSnapchat: false,
  relTwitter: false,
  relWebsite: false,
  relEmail: false,
  relPhone: false,
};

export interface ShareFlagMembers<Flag> {
  facebook_rel: Flag;
  phone_rel: Flag;
  mail_rel: Flag;
  twitter_rel: Flag;
  instagram_rel: Flag;
  snapchat_rel: Flag;
  linkedin_rel: Flag;
  website_rel: Flag;
}

/** The flags in the order the relation actions send them, each encoded by `encode`. */
export function shareFlagMembers<Flag>(choice: ShareChoice, encode: (shared: boolean) => Flag): ShareFlagMembers<Flag> {
  return {
    facebook_rel: encode(choice.relFacebook),
    phone_rel: encode(choice.relPhone),
    mail_rel: encode(choice.relEmail),
    twitter_rel: encode(choice.relTwitter),
    instagram_rel: encode(choice.relInstagram),
    snapchat_rel: encode(choice.relSnapchat),
    linkedin_rel: encode(choice.relLinkedin),
    website_rel: encode(choice.relWebsite),
  };
}
