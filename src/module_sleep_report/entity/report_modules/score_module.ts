/*
 * Copies the score block between JSON and an object.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The sleep score and its change against yesterday. */
export class ScoreModule {
  score: number | null = null;
  /**
   * Arrives ready-made: yesterday's score is not held here, so changing `score` does not update
   * it. Null means there is no comparison, which is not the same as 0.
   */
  scoreCompYest: number | null = null;
  scoreDesc: string | null = null;

  static fromJson(json: unknown): ScoreModule {
    const m = asMap(json, 'scoreModule');
    const e = new ScoreModule();
    e.score = readInt(m, 'score');
    e.scoreCompYest = readInt(m, 'scoreCompYest');
    e.scoreDesc = readText(m, 'scoreDesc');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.score = this.score;
    json.scoreCompYest = this.scoreCompYest;
    json.scoreDesc = this.scoreDesc;
    return json;
  }
}
