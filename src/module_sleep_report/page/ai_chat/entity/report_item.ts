/*
 * Describes the report a chat question can refer to, and the mode the page runs in. `fromJson`
 * fills a fresh item from a decoded map and `toJson` writes the same keys back, so a new field has
 * to be added in both.
 */
import { asMap, readInt, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The page mode of the sleep-assistant chat. */
export enum AiChatPageType {
  knowledgeAssistant = 'knowledgeAssistant',
  reportQA = 'reportQA',
}

/** The summary of one report handed to the chat; an item without id stands for no report. */
export class ReportItem {
  /**
   * Null on a fresh `new ReportItem()`, which is what lets such an item clear the chat state's
   * selection: `copyWith` ignores null there but accepts an object.
   */
  id: string | null = null;
  userId: number | null = null;
  machineEntityPartCode: string | null = null;
  machineEntityPartName: string | null = null;
  periodType: string | null = null;
  /**
   * Kept as text, unlike the numeric duration fields below, so convert it before comparing or
   * calculating.
   */
  score: string | null = null;
  scoreDesc: string | null = null;
  createAt: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  machineName: string | null = null;
  enterSleepDurationHour: number | null = null;
  enterSleepDurationMinute: number | null = null;

  static fromJson(json: unknown): ReportItem {
    // Narrows the unknown input to a map before any field is read; the readers below depend on
    // that.
    const m = asMap(json, 'reportItem');
    const e = new ReportItem();
    e.id = readText(m, 'id');
    e.userId = readInt(m, 'userId');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.machineEntityPartName = readText(m, 'machineEntityPartName');
    e.periodType = readText(m, 'periodType');
    e.score = readText(m, 'score');
    e.scoreDesc = readText(m, 'scoreDesc');
    e.createAt = readText(m, 'createAt');
    e.startDate = readText(m, 'startDate');
    e.endDate = readText(m, 'endDate');
    e.machineName = readText(m, 'machineName');
    e.enterSleepDurationHour = readNum(m, 'enterSleepDurationHour');
    e.enterSleepDurationMinute = readNum(m, 'enterSleepDurationMinute');
    return e;
  }

  /**
   * Unset fields stay in the map as null rather than being dropped.
   */
  toJson(): JsonMap {
    return {
      id: this.id, userId: this.userId, machineEntityPartCode: this.machineEntityPartCode, machineEntityPartName: this.machineEntityPartName,
      periodType: this.periodType, score: this.score, scoreDesc: this.scoreDesc, createAt: this.createAt, startDate: this.startDate,
      endDate: this.endDate, machineName: this.machineName, enterSleepDurationHour: this.enterSleepDurationHour, enterSleepDurationMinute: this.enterSleepDurationMinute,
    };
  }
}
