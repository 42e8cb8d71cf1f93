import { Assets } from '../../theme/assets';

/** One run of the main rules: a red heading or a run of body text. */
export interface RulesRun {
  kind: 'heading' | 'body';
  text: string;
}

/**
 * The main rules as one flowing text. Headings keep their line breaks before and after, so each
 * section starts after an empty line; blanks before a line break belong to the text.
 */
export const mainRules: readonly RulesRun[] = [
  { kind: 'heading', text: '\nobjective\n\n' },
  {
    kind: 'body',
    text: 'As an FBI agent, your goal to victory is to achieve 3 successful missions. As a member of the vorrin, it is your goal to sabotage 3 missions. \n',
  },
  { kind: 'heading', text: '\nsetup \n\n' },
  {
    kind: 'body',
    text: 'The game begins with each player being randomly assigned a secret identity. Depending on your secret identity, you may or may not learn some information about other players in the game. \n',
  },
  { kind: 'heading', text: '\ngame play \n\n' },
  {
    kind: 'body',
    text: 'Each round one player from the group is chosen as the leader and must nominate fellow players to go on a mission. Any vorrin members on a mission may choose to sabotage it and get one step closer to victory, but doing so will alert the rest of the group that there is a vorrin vusk on the mission. FBI Agents must try and figure out who the hidden vorrin vusks are and avoid bringing them on any missions. Good luck! \n',
  },
  { kind: 'heading', text: '\nsecret identity \n\n' },
  {
    kind: 'body',
    text: 'A secret identity determines what team the player is on (vorrin or FBI), what information they have access to, and possibly some special actions they can perform. \n\n',
  },
  { kind: 'heading', text: '\nFBI \n' },
];

/** A role's title picture (45 high) and its description, with the gap that follows it. */
export interface RoleRule {
  picture: string;
  width: number;
  /** The picture is stretched to its box rather than fitted into it. */
  stretch?: boolean;
  description: string;
  gapAfter: number;
}

/** The FBI roles, under the heading that ends the main rules. */
export const fbiRoles: readonly RoleRule[] = [
  {
    picture: Assets.fbiInformant,
    width: 133,
    description:
      'The FBI Informant knows who all the vorrin members are (except the Vorrin Cugine). If the FBI Informant is discovered at the end of the game by the Vorrin Hitman then he is executed and the FBI loses the game. ',
    gapAfter: 25,
  },
  {
    picture: Assets.fbiProfiler,
    width: 115,
    description:
      'FBI Profiler sees both the FBI Informant and the Vorrin Imposter but doesn\u2019t know which one is which.',
    gapAfter: 25,
  },
  {
    picture: Assets.fbiAgent,
    width: 115,
    description: 'FBI Agent task is to ensure that each mission is successfully carried out.',
    gapAfter: 47,
  },
];

/** The heading of the Vorrin roles. */
export const vorrinHeading = 'Vorrin members';

export const vorrinRoles: readonly RoleRule[] = [
  {
    picture: Assets.vorrinVusks,
    width: 106,
    description:
      'The Vusks are working for the vorrin and have infiltrated the FBI. Their only job is to sabotage missions and try to remain undetected by the rest of the FBI.',
    gapAfter: 25,
  },
  {
    picture: Assets.vorrinHitman,
    width: 114,
    description:
      'The Vorrin Hitman has one chance to guess who the FBI Informant is at the end of the game. If he\u2019s correct, the FBI Informant is murdered and vorrin wins the game.',
    gapAfter: 25,
  },
  {
    picture: Assets.vorrinImposter,
    width: 126,
    description: 'Vorrin Imposter confuses the FBI Profiler by appearing alongside FBI Informant. ',
    gapAfter: 25,
  },
  {
    picture: Assets.vorrinCugine,
    width: 112,
    stretch: true,
    description: 'Vorrin Cugine is hidden from the FBI informant.',
    gapAfter: 25,
  },
  {
    picture: Assets.vorrinWannabe,
    width: 128,
    description: 'The Wannabe is hidden from the rest of the vorrin members. ',
    gapAfter: 16,
  },
];

/** How many Vorrin Vusks a game has for each range of group sizes. */
export const groupSizes: readonly { range: string; vusks: number }[] = [
  { range: '5-6', vusks: 2 },
  { range: '7-9', vusks: 3 },
  { range: '10-12', vusks: 4 },
  { range: '13-15', vusks: 5 },
  { range: '16-20', vusks: 6 },
];

export const playersLabel = (range: string) => `${range} players`;
export const vusksLabel = (count: number) => `${count} Vorrin Vusks`;
