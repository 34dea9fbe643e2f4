/** A plugin's rejection as the platform layer's failure: "<call>:fail <what the plugin said>". */
export function failedCall(call: string) {
  return (error: unknown): never => {
    throw new Error(`${call}:fail ${error instanceof Error ? error.message : String(error)}`)
  }
}
