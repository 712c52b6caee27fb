// Lawyer consultations: the request form, the requests list and the payment of a booked consultation.
export { AREA_LABEL, contactLine, formParams, type FormParams } from './areas';
export { NewConsultation } from './NewConsultation';
export { Consultations } from './Consultations';
export { LeadCard } from './LeadCard';
export { PaymentResult } from './PaymentResult';
export { completeGatewayReturn, errorOf, fa, fetchOrder, openGateway, payConsultation, systemPath } from './payment';
