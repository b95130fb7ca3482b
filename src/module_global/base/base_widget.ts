import type { ReactNode } from 'react';
import type { PageProps } from '@/platform/widget_state/define_page';

// A page view is the component that definePage makes from the page's state class; the route hands it its
// `arguments`. These names say which base a page's view stands on.
export type BaseWidget = (props: PageProps) => ReactNode;
export type BasePage = BaseWidget;
export type BaseBlocPage = BaseWidget;
export type BaseCubitPage = BaseWidget;
