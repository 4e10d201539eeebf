/*
 * Posts one check-in to the company's versioned endpoint and returns the data of the answer as
 * text, with failures of the request left to the caller.
 */
import { textOf } from '../models/text';
import type { VirtualAttendanceModelRequest } from '../models/VirtualAttendanceModelRequest';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** Sends a check-in; whether it counts is the server's answer alone. */
export class VirtualAttendanceService {
  async post(request: VirtualAttendanceModelRequest): Promise<string> {
    const url = await URIHelper.combineUriEndPoint(['/api/virtualAttendance']);
    const response = await NetworkService.requestAsync(url, Method.post, { body: request.toJson() });
    return textOf(response.data);
  }
}
