// Every answer that is not a success has this one shape, and says no more than it must.
export interface ErrorAnswer {
  status: 'error'
  message: string
}

export function error_answer(message: string): ErrorAnswer {
  return { status: 'error', message }
}
