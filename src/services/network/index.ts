export { NetworkService, type RequestOptions } from './NetworkService';
export { Method } from './Method';
export {
  HttpResponseException,
  BadRequestException,
  UnauthorizedException,
  ForbiddenException,
  NotFoundException,
  InternalServerException,
  FetchDataException,
  ForbiddenStatusException,
  NoCompanyIdException,
} from './HttpResponseException';
export { networkSettings, resetNetworkSettings, type NetworkSettings } from './networkSettings';
export { describeError } from './describeError';
export { isUnanswered } from './unanswered';
