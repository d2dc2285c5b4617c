/** The local user box; never opened in this program, so there is never a current user. */
export const MyHive = {
  getCurrentUser(): undefined {
    return undefined;
  },
};
