/** The store's terms of service, fixed English text; its line breaks are not shown. */
export const TERMS = `
OVERVIEW
The Zelbrine app is operated by Zelbrine. Throughout the app, the terms "we", "us" and "our" refer to Zelbrine. By visiting our store or buying from us, you agree to be bound by the following terms and conditions.

SECTION 1 - ONLINE STORE TERMS
By agreeing to these Terms of Service, you confirm that you are at least the age of majority in your state or province of residence. You may not use our products for any illegal or unauthorised purpose.

SECTION 2 - GENERAL CONDITIONS
We reserve the right to refuse service to anyone for any reason at any time. Your content, not including card details, may be transferred unencrypted over various networks; card details are always encrypted during transfer.

SECTION 3 - ACCURACY OF INFORMATION
We are not responsible if information made available in the Zelbrine app is not accurate, complete or current. The material in the app is provided for general information only.

SECTION 4 - CHANGES TO PRICES AND SERVICE
Prices for our products are subject to change without notice. We may modify or discontinue the service, or any part of it, without notice at any time.

SECTION 5 - PRODUCTS
Certain products may be available exclusively online through the app. These products may have limited quantities and are subject to return or exchange only according to our Return Policy.

SECTION 6 - ACCURACY OF BILLING AND ACCOUNT INFORMATION
We reserve the right to refuse any order you place with us. You agree to provide current, complete and accurate purchase and account information for all purchases made at our store.

SECTION 7 - OPTIONAL TOOLS
We may provide you with access to third-party tools over which we neither monitor nor have any control. You use such tools at your own risk and discretion.

SECTION 8 - THIRD-PARTY LINKS
Certain content and services available through the app may include materials from third parties. We are not liable for any harm or damages related to third-party websites.

SECTION 9 - USER COMMENTS AND FEEDBACK
If you send us creative ideas, suggestions or other materials, you agree that we may, at any time and without restriction, edit, copy, publish and otherwise use them.

SECTION 10 - PERSONAL INFORMATION
Your submission of personal information through the store is governed by our Privacy Policy, which you can read at zelbrine.com.

SECTION 11 - ERRORS AND OMISSIONS
Occasionally there may be information in the app that contains typographical errors, inaccuracies or omissions relating to product descriptions, pricing, promotions, shipping charges and availability.

SECTION 12 - PROHIBITED USES
You are prohibited from using the app or its content for any unlawful purpose, to infringe our intellectual property rights, or to upload viruses or any other malicious code.

SECTION 13 - DISCLAIMER OF WARRANTIES
We do not guarantee that your use of our service will be uninterrupted, timely, secure or error-free. The service is provided as is and as available.

SECTION 14 - LIMITATION OF LIABILITY
In no case shall Zelbrine, our directors, employees or suppliers be liable for any injury, loss or claim arising from your use of the service or any product bought through it.

SECTION 15 - INDEMNIFICATION
You agree to indemnify and hold Zelbrine harmless from any claim made by any third party due to your breach of these Terms of Service.

SECTION 16 - SEVERABILITY
If any provision of these Terms of Service is found to be unenforceable, that provision shall be enforced to the fullest extent permitted, and the rest shall remain in force.

SECTION 17 - TERMINATION
These Terms of Service are effective unless and until terminated by either you or us. You may terminate them at any time by ceasing to use our services.

SECTION 18 - ENTIRE AGREEMENT
These Terms of Service and any policies posted by us in the app constitute the entire agreement between you and us.

SECTION 19 - GOVERNING LAW
These Terms of Service shall be governed by and construed in accordance with the laws of India.

SECTION 20 - CONTACT INFORMATION
Questions about the Terms of Service should be sent to us through the Contact entry of the app or at zelbrine.com.
`;
