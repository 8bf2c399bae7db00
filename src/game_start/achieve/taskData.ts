// The ten daily tasks and the rules the task panel lists them by.
import { achieveStatus } from './achieveData';
import type { Msg } from '../../Message_Controller/proto';

export const taskStatus = achieveStatus;

export interface TaskRow {
  readonly taskId: number;
  readonly description: string;
  /** Target count. */
  readonly complete_cond: number;
  /** Kill streak a streak task asks for. */
  readonly type?: number;
  /** Keys awarded. */
  readonly award_key: number;
}

export const taskConfig: readonly TaskRow[] = Object.freeze([
  { taskId: 400911, description: '每日登录', complete_cond: 1, award_key: 10 },
  { taskId: 400912, description: '参加2局游戏', complete_cond: 2, award_key: 10 },
  { taskId: 400913, description: '游戏胜利10局', complete_cond: 10, award_key: 30 },
  { taskId: 400914, description: '击杀50人', complete_cond: 50, award_key: 30 },
  { taskId: 400915, description: '完成一次3连杀', complete_cond: 1, type: 3, award_key: 10 },
  { taskId: 400916, description: '获得3次mvp', complete_cond: 3, award_key: 20 },
  { taskId: 400917, description: '击杀100人', complete_cond: 100, award_key: 50 },
  { taskId: 400918, description: '参加50局游戏', complete_cond: 50, award_key: 80 },
  { taskId: 400919, description: '获得10次mvp', complete_cond: 10, award_key: 40 },
  { taskId: 400920, description: '完成一次8连杀', complete_cond: 1, type: 8, award_key: 20 },
].map((r) => Object.freeze(r)));

/** A task as a row shows it: its table row with the server's state and the ad switch. */
export interface TaskView {
  readonly config: TaskRow;
  readonly taskStatus: number;
  readonly taskProgress: number;
  readonly isShowAd: boolean;
}

/** The server's record of a task. */
export type TaskRecord = Msg<'KestrinTask'>;

/** Whether the configuration puts this task's claim behind a video. */
export function taskAdSwitch(config: Record<string, unknown> | null | undefined, taskId: number): boolean {
  const key = String(taskId);
  if (!config || !Object.hasOwn(config, key)) return false;
  const v = config[key];
  return !!v && v !== '0';
}

/**
 * The tasks to list, claimable first, then in progress, then claimed, each in table order.
 * Rows without a record or with an unknown state are left out.
 */
export function taskOrder(
  records: ReadonlyMap<number, TaskRecord>,
  config: Record<string, unknown> | null | undefined,
): TaskView[] {
  const groups = new Map<number, TaskView[]>([
    [taskStatus.noReceive, []],
    [taskStatus.completeIng, []],
    [taskStatus.received, []],
  ]);
  for (const row of taskConfig) {
    const rec = records.get(row.taskId);
    if (!rec) continue;
    const state = rec.taskStatus ?? 0;
    groups.get(state)?.push({
      config: row,
      taskStatus: state,
      taskProgress: rec.taskProgress ?? 0,
      isShowAd: taskAdSwitch(config, row.taskId),
    });
  }
  return [...groups.values()].flat();
}

/** Progress as shown: a streak task is all or nothing, others count up to the target. */
export function progressShown(row: TaskRow, progress: number): [number, number] {
  if (row.type !== undefined) return [progress >= row.type ? row.complete_cond : 0, row.complete_cond];
  return [progress, row.complete_cond];
}

export class taskData {
  private static instance: taskData | null = null;

  static getInstance(): taskData {
    if (!taskData.instance) taskData.instance = new taskData();
    return taskData.instance;
  }

  readonly taskConfig = taskConfig;
  readonly taskStatus = taskStatus;
}

export default taskData;
