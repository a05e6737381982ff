// Records the tasks the app defines, so tests can run them as the system would.
type TaskBody = (body: { data: unknown; error: { message: string } | null }) => Promise<unknown>;

export const definedTasks = new Map<string, TaskBody>();

export function defineTask(taskName: string, task: TaskBody): void {
  definedTasks.set(taskName, task);
}

export function isTaskDefined(taskName: string): boolean {
  return definedTasks.has(taskName);
}
