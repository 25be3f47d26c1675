/** The debug log line of a logged request that failed. */
export function logApiError(problem: string): void {
  console.log('api error', problem);
}
