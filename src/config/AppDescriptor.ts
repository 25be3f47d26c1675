/** The app's fixed identity: the platform starts the root component by `name`. */
export const AppDescriptor = {
  name: 'Dustvane',
  displayName: 'Dustvane',
} as const;
