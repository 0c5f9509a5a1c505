import { action, observable } from 'mobx';

/** Named redraw groups: a controller bumps a group and every view that reads it redraws. */
export type UpdateGroup = 'mainTabs' | 'packageOne' | 'packageTwo' | 'packageThree' | (string & {});

const revisions = observable.map<string, number>();

/** Asks every view of the group to redraw. */
export const updateGroup = action((group: UpdateGroup): void => {
  revisions.set(group, (revisions.get(group) ?? 0) + 1);
});

/**
 * The group's revision; reading it inside an observer view (or a computed) subscribes
 * that view to the group.
 */
export function groupRevision(group: UpdateGroup): number {
  return revisions.get(group) ?? 0;
}
