// The round action buttons under the deck; the profile screen draws its close, star and like
// buttons from the same entries.

export interface ActionButton {
  icon: number;
  /** The asset path, as the button's name. */
  name: string;
  size: number;
  iconSize: number;
  color: string;
  drawn: boolean;
}

const RED = '#F44336';

export const ACTION_BUTTONS: readonly ActionButton[] = [
  {
    icon: require('../../../../../assets/images/refresh_icon.svg'),
    name: 'assets/images/refresh_icon.svg',
    size: 45,
    iconSize: 20,
    color: RED,
    drawn: false,
  },
  {
    icon: require('../../../../../assets/images/close_icon.svg'),
    name: 'assets/images/close_icon.svg',
    size: 58,
    iconSize: 25,
    color: RED,
    drawn: true,
  },
  {
    icon: require('../../../../../assets/images/star_icon.svg'),
    name: 'assets/images/star_icon.svg',
    size: 45,
    iconSize: 25,
    color: '#43BEFB',
    drawn: true,
  },
  {
    icon: require('../../../../../assets/images/like_icon.svg'),
    name: 'assets/images/like_icon.svg',
    size: 57,
    iconSize: 27,
    color: '#31E6B0',
    drawn: true,
  },
  {
    icon: require('../../../../../assets/images/thunder_icon.svg'),
    name: 'assets/images/thunder_icon.svg',
    size: 45,
    iconSize: 17,
    color: RED,
    drawn: false,
  },
];

export const CLOSE_BUTTON = ACTION_BUTTONS[1];
export const STAR_BUTTON = ACTION_BUTTONS[2];
export const LIKE_BUTTON = ACTION_BUTTONS[3];
