// Shard 1 of the walk over the router's table: each of its routes opened in English and Chinese, its texts
// checked whole and its rows reached by a finger's scroll at 390x844, 360x640 and 320x568.
import { walkRouteShard } from './kit/route_walk';

walkRouteShard(import.meta.url, 0, 6);
