// The browser view layer's element factory: a DOM element whose props and styles are the view
// layer's own (styles become its generated classes, "testID" its test id).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(type: string, props: object): ReactElement;
}
