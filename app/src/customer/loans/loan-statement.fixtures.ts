// Recorded "loanstatement" answers, trimmed to what the screens read, for the screen tests.

export const personalLoanBody = `{"status":true,"message":"Loan statement fetched","data":{
"LoanNo":"PL1001","Mode":"preclosure","IsPreclosureGrid":true,"IsPreclosureApproved":false,"EmployeeAssigned":true,
"Customer":{"LoanType":"PERSONALLOAN","BranchName":"Shivaji Nagar","AgentName":"Kiran Patil","AgentMobile":"9000000001",
"CustomerId":"C1007","CustomerName":"Asha Rao","CustomerMobile":"9876543210","UserImage":"~/Uploads/u.jpg",
"EmployeeName":"Meena Joshi","EmployeeMobile":"9000000002"},
"Loan":{"LoanPlan":"Personal 24","LoanPlanCode":"PL24","LoanType":"PERSONALLOAN","LoanApplyAmount":"60000",
"LoanSansactionAmount":"50000","TenureType":"Monthly","Tenure":"24","DisbursementDate":"05-01-2024","ROI":"14.5",
"FileProcessingCharge":"500"},
"PreClosure":{"PaidPrincipleAmount":"20000","PaidInterestAmount":"3100","DuePrincipleAmount":"30000","DueInterestAmount":"900",
"PreclouserCharges":"600","TotalPayAmount":"31250","DiscountForPreclosure":"250","PayableAmountForPreclosure":"31250",
"PreclosureDate":"15-06-2024"},
"ForeClosure":null,
"PL_CoApplicantDetails":[
{"Name":"Ravi Rao","CareOfName":"Mohan Rao","DOB":"01-01-1980","Gender":"Male","Mobile":"9811111111","Mobile1":"",
"Email":"","Current_Address":"12 MG Road","Current_City":"Pune","Current_District":"Pune","Current_State":"Maharashtra",
"Current_Pincode":"411001","Permanent_Address":"Ward 4","Permanent_City":"Satara","Permanent_District":"Satara",
"Permanent_State":"Maharashtra","Permanent_Pincode":"415001"},
{"Name":"Sita Rao","Mobile":"9822222222","Email":"sita@example.com"}],
"PL_GurantorDetails":[{"Name":"Vijay Kale","CareOfName":"Anil Kale","Mobile":"9833333333","Email":"vijay@example.com"}],
"PL_RefrenceDetails":[{"Name":"Nitin Shah","Mobile":"9844444444","Address":"Camp","City":"Pune","District":"Pune",
"State":"Maharashtra","Pincode":"411002"}],
"GL_RefrenceDetails":null,"GL_ImageUrl":null,"GR_RefrenceDetails":null,"GL_PlanDetails":null,
"Installments":[
{"PrincipalAmount":"50000","InstallmentAmount":"2410","InstallmentPrincipalAmount":"1806","InterestAmount":"604",
"PrincipalAfterPay":"48194","ProposedDate":"05-02-2024","StatusId":"2","PaidDate":"05-Feb-2024","PenaltyAmount":"0"},
{"PrincipalAmount":"50000","InstallmentAmount":"2410","InstallmentPrincipalAmount":"1828","InterestAmount":"582",
"PrincipalAfterPay":"46366","ProposedDate":"05-03-2024","PaidDate":"07-Mar-2024"},
{"PrincipalAmount":"50000","InstallmentAmount":"2415","InstallmentPrincipalAmount":"1850","InterestAmount":"565",
"PrincipalAfterPay":"44516","ProposedDate":"05-04-2025","StatusId":"1","PaidDate":"05 Apr 2025"}]}}`;

/**
 * A gold loan under foreclosure, with gaps that differ in kind: PreClosure and the PL_ lists are
 * absent, GR_RefrenceDetails is null and Installments is an empty list. The second reference has
 * an empty mobile number and the second item has no RateOfItem. The line breaks inside the
 * template are plain JSON white space, so they must stay between tokens; one inside a quoted value
 * would make the body unparsable.
 */
export const goldLoanBody = `{"status":true,"message":"Loan statement fetched","data":{
"LoanNo":"GL2001","Mode":"foreclosure",
"Customer":{"LoanType":"GOLDLOAN","BranchName":"Camp","CustomerId":"C2001","CustomerName":"Farah Khan","CustomerMobile":"9700000000"},
"Loan":{"LoanPlan":"Gold 12","LoanPlanCode":"GL12","LoanType":"GOLDLOAN","LoanApplyAmount":"80000","LoanSansactionAmount":"75000",
"TenureType":"Monthly","Tenure":"12","DisbursementDate":"10-02-2024","ROI":"11","FileProcessingCharge":"250"},
"ForeClosure":{"AllPendingEmi":"4","TotalPendingAmount":"26000","TotalPendingPrinciple":"24800","TotalPendingInterest":"1200"},
"GL_RefrenceDetails":[{"Name":"Imran Shaikh","Mobile":"9711111111","City":"Pune","District":"Pune","State":"Maharashtra","Pincode":"411001"},
{"Name":"Zoya Shaikh","Mobile":""}],
"GL_ImageUrl":"~/Uploads/GoldItems/gl2001.jpg","GR_RefrenceDetails":null,
"GL_PlanDetails":[
{"ITEMNAME":"Necklace","CARATVALUE":"22","CARATPURITYVALUE":"91.6","AMOUNT":"5200","GROSSWEIGHT":"20.5","NETWEIGHT":"19.8",
"Purityweight":"18.1","NOOFITEM":"1","RateOfItem":"94120"},
{"ITEMNAME":"Ring","CARATVALUE":"18","CARATPURITYVALUE":"75","AMOUNT":"4300","GROSSWEIGHT":"4.2","NETWEIGHT":"4.0",
"Purityweight":"3.0","NOOFITEM":"2"}],
"Installments":[]}}`;

/** The statement of `base` with `edit` applied to its decoded "data" object, written back as a body. */
export function editedBody(base: string, edit: (data: Record<string, unknown>) => void): string {
  // Parsing builds a fresh tree on each call, so edits never reach the shared base text or another
  // test's body. The cast is not checked at run time: a base without "data" would hand undefined
  // to the edit, and one that is not valid JSON throws here.
  const doc = JSON.parse(base) as { data: Record<string, unknown> };
  // The edit must change the object in place, for instance by setting data.Mode or deleting a key.
  // Its return value is ignored, and assigning a new object to its parameter changes nothing. It
  // must also finish synchronously, as the text is written straight afterwards.
  edit(doc.data);
  // The whole document is written, so "status" and "message" stay as they were in the base. A
  // property set to null is kept as null, while one set to undefined is dropped, which gives a
  // test both forms of a missing value. The base's line breaks are not reproduced.
  return JSON.stringify(doc);
}
