/** The name the native activity starts the app under (see plugins/withMainComponentName.js). */
export const ROOT_COMPONENT_NAME = 'tavelo';
