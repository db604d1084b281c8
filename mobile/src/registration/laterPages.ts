// The pager's pages after the welcome page, fetched as one file once the pager is drawn: fetched
// apart, the code they share would go into the file every page loads first.
export { CodePage } from './code/CodePage';
export { DetailsPage } from './details/DetailsPage';
export { PhoneNumberPage } from './phoneNumber/PhoneNumberPage';
