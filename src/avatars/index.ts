// The avatars module's interface to its host.
export { Avatar, AvatarViewer } from './public/Avatar';
export { AvatarBuilder, type AvatarBuilderProps } from './public/AvatarBuilder';
export {
  AvatarBuilderTheme,
  AvatarBuilderThemeData,
  fontFamilyOf,
  useAvatarBuilderTheme,
  type AvatarBuilderThemeValues,
  type BoxDecoration,
  type Font,
  type LinearGradient,
} from './public/avatarBuilderTheme';
export { AvatarData, MutableAvatarData, type AvatarContent } from './public/avatarData';
export { AvatarProvider, type AvatarProviderProps } from './public/AvatarProvider';
export { useAvatarBloc } from './public/useAvatarBloc';
export type { AvatarBloc } from './internal/avatarBloc';
export type { AvatarImageFile, AvatarRepository } from './public/avatarRepository';
export { ComponentType } from './public/componentType';
export type { OstrelUser } from './public/ostrelUser';
