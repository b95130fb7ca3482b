// Half of a circle: the pages import a type of the views, whose file imports the pages back.
import type { ViewCause } from '../views/view_cause';
export const hostOf = (cause: ViewCause) => cause;
