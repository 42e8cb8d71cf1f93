export * from './backend';
export * from './game';
export * from './lobby';
export * from './people';
export * from './phases';
export * from './shots';
export * from './redraws';
export * from './stage';
