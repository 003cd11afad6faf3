/**
 * Whose a game finished now is: the id of the account signed in in this tab, or '' when none is. Each
 * local record keeps it (see `record_tracking`), so a sync uploads a game only into its own account.
 */
let owner = '';

export function recordOwner(): string {
  return owner;
}

interface AccountHolder {
  readonly isLoggedIn: boolean;
  readonly user: { readonly id: string } | null;
  addListener(listener: () => void): () => void;
}

/** Follows the account holder from now on; returns the unsubscribe function. */
export function followRecordOwner(auth: AccountHolder): () => void {
  const update = (): void => {
    owner = auth.isLoggedIn && auth.user !== null ? auth.user.id : '';
  };
  update();
  return auth.addListener(update);
}
