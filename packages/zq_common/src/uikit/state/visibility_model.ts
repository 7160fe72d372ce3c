/** A page's visibility as a value for its subtree; a change is a new model. */
export class VisibilityModel {
  constructor(readonly visible: boolean) {}
}
