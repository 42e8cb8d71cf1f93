/** What the viewer may do on a screen with a players grid. */
export enum TypeOfPlayer {
  /** Builds the mission team. */
  leader,
  simplePlayer,
  /** Names the target of the accusation. */
  hitman,
}

/** Which view a nomination or accusation part draws. */
export enum ScreenPart {
  nomination,
  voting,
  result,
  accusation,
}

/** How a tap or a drop changes the nominated team. */
export enum Drag {
  add,
  remove,
}
